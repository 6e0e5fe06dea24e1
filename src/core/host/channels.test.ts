/*
 * Drives both directions of the host bridge through a substitute host: client calls with their
 * answers, errors and time-outs, and host messages pushed into the transport's receive. The cases
 * share one hostTransport, so call ids and registered web-view listeners carry over from case to
 * case. The host object is looked up on window at every call, so replacing window.tarvolkHost
 * takes effect with the next invoke.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/core/log/appLogger';
import { installFakeHost } from '@/test/fakeHost';
import { withoutHostStub } from '@/test/msw';
import { HostAppCalls, HostChannels, WebViewChannels } from './channels';
import { HOST_CALL_TIMEOUT_MS, HostCallTimeout, hostTransport } from './transport';

describe('host channels', () => {
  // A host left on window would take the calls of the next case, which may expect none.
  afterEach(() => {
    window.tarvolkHost = undefined;
  });

  it('turns a channel error into {Failed}, and fails on an answer that is no map', async () => {
    withoutHostStub();
    // A null answer is no exception inside callHost's try; the map check after the catch throws
    // the TypeError, so the promise rejects instead of yielding {Failed}.
    installFakeHost({ 'tarvolk_comm://method getSetting': null });
    await expect(HostAppCalls.getSetting()).rejects.toThrow();
    const host = installFakeHost({});
    const answer = await HostAppCalls.getSetting();
    expect(answer.Failed).toMatch(/no tarvolk_comm:\/\/method getSetting/);
    expect(host.of('getSetting')).toHaveLength(1);
  });

  it('fails with a missing-implementation error when there is no host at all', async () => {
    withoutHostStub();
    // With no endpoint, invoke rejects before it takes an id or starts a timer; callHost turns the
    // same rejection into {Failed}.
    await expect(hostTransport.invoke('x', 'y')).rejects.toThrow(/No implementation/);
    expect((await HostAppCalls.getSetting()).Failed).toBeDefined();
  });

  it('hands host calls on the web-view channel to every listener, in order', async () => {
    const host = installFakeHost({});
    const seen: string[] = [];
    WebViewChannels.addHostMessageListener((m) => seen.push(`A:${m}`));
    WebViewChannels.addHostMessageListener((m) => seen.push(`B:${m}`));
    host.send(HostChannels.webView, 'get_token');
    // One channel handler walks the listeners in the order they were added, hence A before B.
    // Polling avoids assuming that the message arrives synchronously.
    await vi.waitFor(() => expect(seen).toEqual(['A:get_token', 'B:get_token']));
  });

  it("hands a channel's error ({channel, error}) to its error listeners only, and stops with the events", () => {
    const events: unknown[] = [];
    const errors: unknown[] = [];
    const stop = hostTransport.listen(
      HostChannels.deepLinkIos,
      (e) => events.push(e),
      (e) => errors.push(e),
    );
    // Sent as JSON text, which receive parses; the messages below are plain objects, which it
    // takes as they are. Having neither an event nor a method key, it goes to the error listeners.
    hostTransport.receive(JSON.stringify({ channel: 'MOBLINK_TO_FLUTTER', error: { code: 'E1' } }));
    hostTransport.receive({ channel: 'JAVA_TO_FLUTTER', error: 'another channel' });
    stop();
    // Stopping removes the event and the error listener together, so this error reaches neither
    // array.
    hostTransport.receive({ channel: 'MOBLINK_TO_FLUTTER', error: 'after the stop' });
    expect(errors).toEqual([{ code: 'E1' }]);
    expect(events).toEqual([]);
  });

  it('an error of a channel nobody listens to for errors leaves a warning in the log', () => {
    hostTransport.receive({ channel: 'tarvolk_push_events', error: 'push stream closed' });
    // Looks for the text among all entries, since errors without a listener in other cases log
    // similar warnings.
    expect(AppLogger.entries.map((e) => String(e.message))).toContain(
      'host channel tarvolk_push_events: an error nobody listens for',
    );
  });

  it('delivers event channel events to their listeners', () => {
    const got: unknown[] = [];
    const stop = hostTransport.listen(HostChannels.deepLinkAndroid, (e) => got.push(e));
    hostTransport.receive(JSON.stringify({ channel: 'JAVA_TO_FLUTTER', event: { params: { tgid: 1 } } }));
    stop();
    // The listener set is empty by now, so the event is dropped without a log entry.
    hostTransport.receive({ channel: 'JAVA_TO_FLUTTER', event: 2 });
    expect(got).toEqual([{ params: { tgid: 1 } }]);
  });

  describe('a host that never answers', () => {
    /** A host that takes every call and answers none; the posted messages are kept. */
    function silentHost(): { id: number; method: string }[] {
      const posted: { id: number; method: string }[] = [];
      // Keeping the parsed messages lets a case read the id the transport chose, which depends on
      // the calls made before it.
      window.tarvolkHost = { postMessage: (text) => posted.push(JSON.parse(text)) };
      return posted;
    }

    // Fake timers left on would freeze the time-outs of later cases.
    afterEach(() => vi.useRealTimers());

    it('fails a call after 5 s, not before, and drops the late answer', async () => {
      vi.useFakeTimers();
      const posted = silentHost();
      const outcome = vi.fn();
      const call = hostTransport.invoke('tarvolk_comm://method', 'getSetting').then(
        (v) => outcome('answered', v),
        (e) => outcome('failed', e),
      );
      // At 4999 ms the call is still pending; the one further millisecond below reaches 5000 and
      // rejects it.
      await vi.advanceTimersByTimeAsync(HOST_CALL_TIMEOUT_MS - 1);
      expect(outcome).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await call;
      expect(HOST_CALL_TIMEOUT_MS).toBe(5000);
      expect(outcome).toHaveBeenCalledWith('failed', expect.any(HostCallTimeout));
      // The time-out already removed this id from the waiting map, so the answer finds no call to
      // settle and the outcome stays at one.
      hostTransport.receive({ id: posted[0].id, result: { domain: 'late' } });
      expect(outcome).toHaveBeenCalledTimes(1);
    });

    it('a call with its own time-out waits that long', async () => {
      vi.useFakeTimers();
      silentHost();
      const outcome = vi.fn();
      // The 60,000 ms option replaces the default 5000, so the call is still pending at 59,999.
      void hostTransport.invoke('more_picture_share', 'share', {}, { timeoutMs: 60_000 }).catch(outcome);
      await vi.advanceTimersByTimeAsync(59_999);
      expect(outcome).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toHaveBeenCalledWith(expect.any(HostCallTimeout));
    });

    it('getSetting answers {Failed} once the host has been silent for 5 s', async () => {
      vi.useFakeTimers();
      silentHost();
      withoutHostStub();
      // Awaiting here would hang, because the fake clock moves only when advanced. The timer
      // already runs, as callHost reaches invoke before its first await.
      const settings = HostAppCalls.getSetting();
      await vi.advanceTimersByTimeAsync(HOST_CALL_TIMEOUT_MS);
      expect((await settings).Failed).toMatch(/did not answer getSetting/);
    });
  });
});
