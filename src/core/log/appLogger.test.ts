// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger, LogEntry, LogLevel, setDeveloperLog } from './appLogger';
import { MASK } from './mask';

describe('AppLogger', () => {
  let written: string[];
  beforeEach(() => {
    written = [];
    // Any sink other than the console one also makes the logger write exchange blocks, which the
    // tests below read from `written`.
    setDeveloperLog((t) => written.push(t));
  });
  afterEach(() => setDeveloperLog(undefined));

  it('keeps at most 500 entries: the 501st drops the oldest 100', () => {
    for (let i = 0; i < 500; i++) AppLogger.logInfo(`m${i}`);
    expect(AppLogger.entries).toHaveLength(500);
    AppLogger.logInfo('m500');
    expect(AppLogger.entries).toHaveLength(401);
    expect(AppLogger.entries[0].message).toBe('m100');
    // The count is raised per entry and not lowered by trimming: 501 were logged, while 501 - 100
    // = 401 are kept.
    expect(AppLogger.entryCount.value).toBe(501);
  });

  it('frames each block with 32 dashes; an error also writes a stack trace', () => {
    AppLogger.logWarning('careful', 'why');
    expect(written[0]).toBe(`\n❗ careful\nwhy\n${'-'.repeat(32)}`);
    AppLogger.logError('boom');
    // One block for the warning, then two writes for the error: its block and the stack.
    expect(written).toHaveLength(3);
  });

  // The two lengths sit on either side of the limit: below 101 characters the detail shares the
  // label's line, from 101 on it starts a new one.
  it.each([
    [100, 'Detail: '],
    [101, 'Detail: \n'],
  ])('a detail of %i characters is written after "%s"', (n, prefix) => {
    const d = 'x'.repeat(n);
    expect(new LogEntry(LogLevel.log, 'm', d).toString()).toContain(`${prefix}${d}`);
  });

  it('pairs a response with its request; an unpaired response still makes a completed entry', () => {
    AppLogger.recordRequest('/a', 'null');
    expect(written[0]).toContain('😄 请求数据: null');
    AppLogger.recordResponse('/a', '{"code":1}');
    expect(AppLogger.exchanges[0].status).toBe(200);
    AppLogger.recordResponse('/b', '{}');
    expect(AppLogger.exchanges).toHaveLength(2);
    // No request was pending for `/b`, so there is no start to measure from and `spend` keeps its
    // initial 0.
    expect(AppLogger.exchanges[1].spend).toBe(0);
    expect(AppLogger.tags).toEqual(['All', '接口']);
  });

  it('masks secrets in request bodies, answers and messages', () => {
    AppLogger.recordRequest(
      '/api/v1/sign',
      JSON.stringify({ mobile: '13800138000', password: 'abc', code: '123456' }),
    );
    AppLogger.recordResponse(
      '/api/v1/sign',
      JSON.stringify({ code: 1, data: { token: 'tok-secret', user_id: '7' } }),
    );
    AppLogger.logInfo({ secret_key: 'k', appkey: 'a' });
    // Stringifying the exchanges goes through their `toJSON`, which reads the masked texts.
    const all = written.join('\n') + JSON.stringify(AppLogger.exchanges) + JSON.stringify(AppLogger.entries);
    // The one-letter secrets are searched with their quotes, because a bare `k` or `a` also occurs
    // in ordinary words and field names.
    for (const secret of ['abc', '123456', 'tok-secret', '"k"', '"a"', '13800138000'])
      expect(all).not.toContain(secret);
    expect(all).toContain(MASK);
    expect(all).toContain('"user_id":"7"');
    // The answer's `code` is a status and must survive, while the request's `code` above is
    // masked. The match comes from the written blocks, since stringifying the entries again
    // escapes the quotes.
    expect(all).toContain('"code":1');
  });
});
