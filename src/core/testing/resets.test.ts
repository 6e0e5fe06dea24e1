// @vitest-environment node
import { registerReset, resetAll, resetNames } from './resets';

describe('resetAll', () => {
  it('runs every reset in registration order; a name registered again keeps its place', async () => {
    const ran: string[] = [];
    registerReset('t.a', () => void ran.push('a'));
    registerReset('t.b', async () => void ran.push('b'));
    // Setting a key that a Map already holds replaces its value but not its position, so 'a2' runs
    // before 'b' and the first 'a' never runs.
    registerReset('t.a', () => void ran.push('a2'));
    await resetAll();
    expect(ran).toEqual(['a2', 'b']);
    expect(resetNames().filter((n) => n.startsWith('t.'))).toEqual(['t.a', 't.b']);
  });

  it('a failing reset does not keep the others from running, and is reported by name', async () => {
    const ran: string[] = [];
    registerReset('t.a', () => {
      throw new Error('boom');
    });
    registerReset('t.b', () => void ran.push('b'));
    await expect(resetAll()).rejects.toThrow('reset of t.a failed: boom');
    expect(ran).toEqual(['b']);
    // The registry outlives this test, so the throwing reset is replaced by a harmless one;
    // otherwise the next resetAll would fail on it.
    registerReset('t.a', () => undefined);
  });
});
