// The feedback form's data: its configuration (cached, then fresh) and a submission: each picture
// through the consumer's upload ticket and the storage, one after the other, then one save. A save
// is sent only when every picture arrived, and never twice.
import { HttpService, isSuccessResponse } from '@/core/http/httpService';
import { CONSUMER_TICKET_PATH, ImageUploader } from '@/core/http/imageUploader';
import { NetMethod } from '@/core/http/netMethod';
import { AppLogger } from '@/core/log/appLogger';
import { isEmptyValue } from '@/core/util/values';
import { EventStates } from '@/core/viewmodel/eventStates';
import { firstModuleConfig, loadStyledPage, MODULE_LIST_PATH } from '@/core/viewmodel/styledPage';
import type { JsonMap } from '@/core/wire/decode';
import { type FeedbackPageConfig, FeedbackPageConfigCodec } from './feedbackRecords';

export const FEEDBACK_KEY = 'pub.flutter.feedback';
export const FEEDBACK_CONFIG_PATH = `${MODULE_LIST_PATH}${FEEDBACK_KEY}`;
export const FEEDBACK_SAVE_PATH = '/api/v1/feedback/save';
export const FEEDBACK_PICTURE_DIR = 'feedback';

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
    return loadStyledPage({ path: FEEDBACK_CONFIG_PATH, read: readFeedbackPageConfig, onConfig });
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

  /** Uploads every picture, then saves; the save's data, or none when anything failed. */
  async saveFeedback(form: FeedbackForm): Promise<unknown> {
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
      // A POST is never sent again once it may have reached the server; the page says how it ended.
      const answer = await HttpService.instance.send(FEEDBACK_SAVE_PATH, {
        method: NetMethod.POST,
        data: body,
        quiet: true,
      });
      return isSuccessResponse(answer) && !isEmptyValue(answer.data) ? answer.data : undefined;
    } catch (e) {
      return logged(e);
    }
  }
}

export type FeedbackEvent =
  { type: 'FeedbackLoadEvent' } | { type: 'FeedbackSubmitEvent'; form: FeedbackForm };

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

  protected async handle(event: FeedbackEvent, emit: (s: FeedbackState) => void): Promise<void> {
    if (event.type === 'FeedbackLoadEvent') {
      const { cached, fresh, configError } = await this.service.loadPageConfig((config, source) => {
        if (source === 'cache') emit({ type: 'FeedbackLoaded', config });
      });
      // A form shown from the cache stays when the network fails: what the user typed is kept.
      if (fresh) emit({ type: 'FeedbackLoaded', config: fresh });
      else if (!cached) emit({ type: 'FeedbackLoadFailed', message: configError });
      return;
    }
    const saved = await this.service.saveFeedback(event.form);
    emit({ type: saved === undefined ? 'FeedbackSubmitFailed' : 'FeedbackSubmitted' });
  }
}
