// The feedback form's data: its configuration (cached, then fresh) and a submission: each picture
// through the consumer's upload ticket and the storage, one after the other, then one save. A save
// is sent only when every picture arrived, and never twice; how it ended is told once, also when the
// page has gone meanwhile.
import { CONSUMER_TICKET_PATH, ImageUploader } from '@/core/http/imageUploader';
import { requestPath } from '@/core/http/requests';
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import { CoreRequests } from '@/core/requests';
import { isEmptyValue } from '@/core/util/values';
import { EventStates } from '@/core/viewmodel/eventStates';
import type { GuardedRun } from '@/core/viewmodel/sendGuard';
import { firstModuleConfig, loadStyledPage } from '@/core/viewmodel/styledPage';
import type { JsonMap } from '@/core/wire/decode';
import { MessagesRequests } from '../requests';
import { type FeedbackPageConfig, FeedbackPageConfigCodec } from './feedbackRecords';

export const FEEDBACK_KEY = 'pub.flutter.feedback';
export const FEEDBACK_CONFIG_PATH = requestPath(CoreRequests.moduleList, [FEEDBACK_KEY]);
export const FEEDBACK_PICTURE_DIR = 'feedback';
export const FEEDBACK_SAVED_TEXT = '反馈成功~';
export const FEEDBACK_FAILED_TEXT = '反馈失败~';

/** What a submission sends: the texts as typed, the selected type, the pictures in picking order. */
export interface FeedbackForm {
  title: string;
  content: string;
  type?: string;
  files: readonly File[];
}

/** Reads a configuration from a module-list answer's data; throws when it does not read. */
export function readFeedbackPageConfig(data: unknown): FeedbackPageConfig | undefined {
  const map = firstModuleConfig(data);
  return map ? FeedbackPageConfigCodec.fromJson(map) : undefined;
}

function logged(e: unknown): undefined {
  AppLogger.logError(e, e instanceof Error ? e.stack : undefined);
  return undefined;
}

export class FeedbackSaveService {
  /** The configuration: the cached one is told first, then the fresh one. */
  loadPageConfig(onConfig: (config: FeedbackPageConfig, source: 'cache' | 'network') => void) {
    return loadStyledPage({
      request: CoreRequests.moduleList,
      segments: [FEEDBACK_KEY],
      read: readFeedbackPageConfig,
      onConfig,
    });
  }

  /**
   * One picture, as picked (no compression): the ticket's key once the storage stored it under a
   * name; none otherwise (a ticket without its token or web address sends nothing).
   */
  async uploadFeedbackImage(file: File): Promise<string | undefined> {
    let key: string | undefined;
    try {
      await ImageUploader.uploadImage({
        file,
        compress: false,
        dir: FEEDBACK_PICTURE_DIR,
        ticketPath: CONSUMER_TICKET_PATH,
        onSuccess: (result) => {
          if (!isEmptyValue(result.data?.fname)) key = result.ticketKey;
        },
        onFailure: (message) => AppLogger.logWarning('feedback picture failed', message),
      });
    } catch (e) {
      return logged(e);
    }
    return key === '' ? undefined : key;
  }

  /**
   * Uploads every picture, then saves through the run of its tap; the save's data, or none when
   * anything failed. Either way the one message has been told.
   */
  async saveFeedback(page: GuardedRun, form: FeedbackForm): Promise<unknown> {
    const saved = await this.uploadAndSave(page, form);
    showToast(saved === undefined ? FEEDBACK_FAILED_TEXT : FEEDBACK_SAVED_TEXT);
    return saved;
  }

  private async uploadAndSave(page: GuardedRun, form: FeedbackForm): Promise<unknown> {
    try {
      const keys: string[] = [];
      // One after the other, every one tried: a failed picture does not stop the next.
      for (const file of form.files) {
        const key = await this.uploadFeedbackImage(file);
        if (key) keys.push(key);
      }
      if (keys.length < form.files.length) return undefined;
      const body: JsonMap = {};
      if (form.type !== undefined) body.type = form.type;
      body.title = form.title;
      body.content = form.content;
      body.image_list = keys;
      // Quiet: "反馈失败~" is the one message of a failure.
      const outcome = await page.write(MessagesRequests.saveFeedback, { data: body, quiet: true });
      return outcome.ok && !isEmptyValue(outcome.data) ? outcome.data : undefined;
    } catch (e) {
      return logged(e);
    }
  }
}

export type FeedbackEvent = { type: 'FeedbackLoadEvent' };

export type FeedbackState =
  | { type: 'FeedbackInitial' }
  | { type: 'FeedbackLoaded'; config: FeedbackPageConfig }
  /** No configuration came; message: the failure's text, where it has one. */
  | { type: 'FeedbackLoadFailed'; message?: string }
  | { type: 'FeedbackSubmitted' }
  | { type: 'FeedbackSubmitFailed' };

export class FeedbackController extends EventStates<FeedbackEvent, FeedbackState> {
  constructor(readonly service: FeedbackSaveService = new FeedbackSaveService()) {
    super({ type: 'FeedbackInitial' });
  }

  protected async handle(_event: FeedbackEvent, emit: (s: FeedbackState) => void): Promise<void> {
    const { cached, fresh, configError } = await this.service.loadPageConfig((config, source) => {
      if (source === 'cache') emit({ type: 'FeedbackLoaded', config });
    });
    // A form shown from the cache stays when the network fails: what the user typed is kept.
    if (fresh) emit({ type: 'FeedbackLoaded', config: fresh });
    else if (!cached) emit({ type: 'FeedbackLoadFailed', message: configError });
  }

  /**
   * Sends the form through the run of its tap; true once saved. Not queued behind the loads: a
   * submission goes on to its end when the page has gone meanwhile (its states are then dropped).
   */
  async submit(page: GuardedRun, form: FeedbackForm): Promise<boolean> {
    const saved = await this.service.saveFeedback(page, form);
    this.emit({ type: saved === undefined ? 'FeedbackSubmitFailed' : 'FeedbackSubmitted' });
    return saved !== undefined;
  }
}
