/*
 * Turns events from the host's push channel into something the user sees or a log line. The
 * listener logs an event that carries an error and hands the others on as JSON text, whose numeric
 * action then picks a tip dialog, a log entry or a jump to a page. The one piece of shared state
 * is the unsubscribe function, which doubles as the mark that the listener is installed.
 */
import { hostTransport } from '@/core/host/transport';
import { enterHome } from '@/core/jump/homeNavigation';
import { JumpTarget } from '@/core/jump/jumpTarget';
import { openJumpTarget } from '@/core/jump/openJumpTarget';
import { AppLogger } from '@/core/log/appLogger';
import { PushCalls } from '@/core/platform/push';
import { registerReset } from '@/core/testing/resets';
import { isJsonMap, text } from '@/core/wire/decode';
import { showTipDialog } from '@/ui/dialogs';

/** The push SDK's receiver events arrive on this host event channel. */
export const PUSH_EVENT_CHANNEL = 'tarvolk_push_events';

let stopListening: (() => void) | undefined;
const ARROWS = '>'.repeat(27);

export const PushService = {
  // The calls themselves live in core, where the message settings page reaches them too.
  setPushAlias: PushCalls.setPushAlias,
  deletePushAlias: PushCalls.deletePushAlias,
  restartPush: PushCalls.restartPush,

  /** Installs the receiver listener once per process. */
  listenPushEvents(): void {
    if (stopListening) return;
    stopListening = hostTransport.listen(PUSH_EVENT_CHANNEL, (event) => {
      // The test is for the key, so { error: null } still counts as an error.
      if (isJsonMap(event) && 'error' in event) PushService.onPushError(event.error);
      else PushService.onPushEvent(typeof event === 'string' ? event : JSON.stringify(event));
    });
  },

  onPushError(error: unknown): void {
    AppLogger.print(`${ARROWS}onError:${String(error)}`);
  },

  onPushEvent(event: string): void {
    AppLogger.print(`${ARROWS}我的onEvent:${event}`);
    AppLogger.logInfo(event);
    let decoded: unknown;
    try {
      decoded = JSON.parse(event);
    } catch (e) {
      AppLogger.logInfo(e);
      return;
    }
    if (!isJsonMap(decoded)) return;
    const result = decoded.result;
    const action = decoded.action;
    // The comparison is strict: an action of "0" as text matches no branch, and the event is only
    // logged.
    if (action === 0) {
      void showTipDialog({
        title: '',
        message: text(isJsonMap(result) ? result.content : ''),
        confirmText: '确定',
        showClose: false,
      });
    } else if (action === 1) {
      AppLogger.print(`类型1: ${JSON.stringify(result)}`);
    } else if (action === 2) {
      try {
        const extras = isJsonMap(result) ? result.extrasMap : undefined;
        // Thrown into the catch below, so a push without a usable map still ends on the home.
        if (!isJsonMap(extras)) throw new TypeError('extrasMap is not a map');
        // The surrounding try sees only what is thrown at once, such as by fromJson; a jump that
        // fails later needs this catch.
        void openJumpTarget(JumpTarget.fromJson(extras), extras).catch((e) => {
          AppLogger.logInfo(e);
          void enterHome();
        });
        AppLogger.print(`类型2: ${JSON.stringify(extras)}`);
      } catch (e) {
        AppLogger.logInfo(e);
        void enterHome();
      }
    }
  },

  resetForTests(): void {
    stopListening?.();
    stopListening = undefined;
  },
};

registerReset('PushService', () => PushService.resetForTests());
