/*
 * Checks that marked paths are recognised exactly, or by prefix when they end with "/".
 */
import { describe, expect, it } from 'vitest';
import { isWritePath, markWrites } from './writePaths';

describe('the write marks', () => {
  // The marks live in module-level sets shared by the rows; "create?type=2" is stored without its
  // query, so "type=3" matches too.
  markWrites('/api/v1/w/accept', '/api/v1/w/group/', '/api/v1/w/create?type=2');

  it.each([
    ['/api/v1/w/accept', true],
    ['/api/v1/w/accept?store_id=1', true],
    ['https://api.example.com/api/v1/w/accept#x', true],
    ['/api/v1/w/group/15/3', true],
    ['/api/v1/w/create?type=3', true],
    ['/api/v1/w/acceptable', false],
    ['/api/v1/w/group', false],
    ['/api/v1/w/list', false],
  ])('%s: %s', (url, write) => {
    expect(isWritePath(url)).toBe(write);
  });
});
