// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HostBridge } from '../bridge/hostBridge';
import { registrationPending, registrationReady, registrationStarted } from './registrationReady';

// Checks that a named action called while registration is running waits for it, and that a
// registration that fails ends the waiting as well.
describe('registration arriving after the start', () => {
  it('a named action asked for while the tables load is answered by the handler they bring', async () => {
    let land!: () => void;
    registrationStarted(
      new Promise<void>((resolve) => {
        // The handler goes in before the promise resolves, so the waiting call finds it on waking.
        land = () => {
          HostBridge.registerAction(async (data) => `opened ${String(data?.id)}`, 'late_page');
          resolve();
        };
      }),
    );
    expect(registrationPending()).toBe(true);
    const answer = HostBridge.callAction('late_page', { data: { id: 7 } });
    land();
    await expect(answer).resolves.toBe('opened 7');
    expect(registrationPending()).toBe(false);
  });

  it('a failed registration still settles, and unknown names then answer false', async () => {
    // Both outcomes are mapped to undefined, so awaiting readiness does not throw here.
    registrationStarted(Promise.reject(new Error('chunk failed')));
    await registrationReady();
    await expect(HostBridge.callAction('nobody')).resolves.toBe(false);
  });
});
