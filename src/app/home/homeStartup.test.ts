import { HostChannels } from '@/core/host/channels';
import { hostTransport } from '@/core/host/transport';
import { AppLogger, LogLevel } from '@/core/log/appLogger';
import { installMemoryStore, type MemoryKeyValueTable } from '@/test/msw';
import { onDeepLinkChannel, onHostEventError, runStartupWork, startDelayMs } from './homeStartup';

let table: MemoryKeyValueTable;
const errors = () =>
  AppLogger.entries.filter((e) => e.level === LogLevel.error).map((e) => String(e.message));

beforeEach(() => {
  AppLogger.reset();
  table = installMemoryStore();
});

describe('the deep-link channel', () => {
  it.each([
    ['a map', { params: { tgid: 123 } }],
    ['its JSON text', JSON.stringify({ params: { tgid: 123 } })],
  ])("an event (%s) with an inviter's code stores it as text", async (_name, event) => {
    onDeepLinkChannel(event);
    await vi.waitFor(() => expect(table.rows.get('mobInvitedCode')).toBe('123'));
    expect(errors()).toEqual([]);
  });

  it.each([
    ['as a map', { error: { code: 'E1', message: 'stream broke' } }],
    ['as JSON text', JSON.stringify({ error: { code: 'E1', message: 'stream broke' } })],
  ])('a channel error (%s) goes to the error handler, which logs it', (_name, event) => {
    onDeepLinkChannel(event);
    expect(errors()).toEqual(['返回的错误: {"code":"E1","message":"stream broke"}']);
    expect(table.rows.has('mobInvitedCode')).toBe(false);
  });

  it('an event without "params" is logged and changes nothing', () => {
    onDeepLinkChannel({ skip_identifier: 'pub.flutter.my_order' });
    expect(errors()).toHaveLength(1);
    expect(table.rows.has('mobInvitedCode')).toBe(false);
  });

  it('an error the host sends on the channel itself ({channel, error}) reaches the error handler', async () => {
    const stop = runStartupWork('exit', { setTabs: () => undefined });
    try {
      await vi.waitFor(() => {
        hostTransport.receive({ channel: HostChannels.deepLinkAndroid, error: 'stream closed' });
        expect(errors()).toContain('返回的错误: stream closed');
      });
      expect(table.rows.has('mobInvitedCode')).toBe(false);
    } finally {
      stop();
    }
  });

  it('the error handler logs errors of any kind', () => {
    onHostEventError(new Error('boom'));
    onHostEventError('text');
    expect(errors()).toEqual(['返回的错误: boom', '返回的错误: text']);
  });
});

describe('the start-up delay', () => {
  it.each([
    ['0.5', 500],
    [' 2 ', 2000],
    ['', 500],
    ['abc', 500],
    ['1.2345', 1235],
  ])('"%s" waits %i ms', (text, ms) => {
    expect(startDelayMs(text)).toBe(ms);
  });
});
