import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost } from '@/test/fakeHost';
import { HostAppCalls, HostChannels, WebViewChannels } from './channels';
import { hostTransport } from './transport';

describe('host channels', () => {
  afterEach(() => {
    window.tarvolkHost = undefined;
  });

  it('turns a channel error into {Failed}, and fails on an answer that is no map', async () => {
    installFakeHost({ 'tarvolk_comm://method getSetting': null });
    await expect(HostAppCalls.getSetting()).rejects.toThrow();
    const host = installFakeHost({});
    const answer = await HostAppCalls.getSetting();
    expect(answer.Failed).toMatch(/no tarvolk_comm:\/\/method getSetting/);
    expect(host.of('getSetting')).toHaveLength(1);
  });

  it('fails with a missing-implementation error when there is no host at all', async () => {
    await expect(hostTransport.invoke('x', 'y')).rejects.toThrow(/No implementation/);
    expect((await HostAppCalls.getSetting()).Failed).toBeDefined();
  });

  it('hands host calls on the web-view channel to every listener, in order', async () => {
    const host = installFakeHost({});
    const seen: string[] = [];
    WebViewChannels.addHostMessageListener((m) => seen.push(`A:${m}`));
    WebViewChannels.addHostMessageListener((m) => seen.push(`B:${m}`));
    host.send(HostChannels.webView, 'get_token');
    await vi.waitFor(() => expect(seen).toEqual(['A:get_token', 'B:get_token']));
  });

  it('delivers event channel events to their listeners', () => {
    const got: unknown[] = [];
    const stop = hostTransport.listen(HostChannels.deepLinkAndroid, (e) => got.push(e));
    hostTransport.receive(JSON.stringify({ channel: 'JAVA_TO_FLUTTER', event: { params: { tgid: 1 } } }));
    stop();
    hostTransport.receive({ channel: 'JAVA_TO_FLUTTER', event: 2 });
    expect(got).toEqual([{ params: { tgid: 1 } }]);
  });
});
