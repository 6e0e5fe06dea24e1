// The store member page's data: the "o2o_store_user" template (from the response cache first, then
// the network) and the merchant's management data, which the page's two modules read.
import { HttpService } from '@/core/http/httpService';
import { logAnswer } from '@/core/http/plainRequests';
import { AppLogger } from '@/core/log/appLogger';
import { MerchantAccountInfo } from '@/core/merchant/merchantAccountInfo';
import { HeaderBackgroundStyle } from '@/core/merchant/records';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { type Infer, record, w } from '@/core/wire/codec';
import { asMap, dataMap, isJsonMap, type JsonMap } from '@/core/wire/decode';
import { MEMBER_TEMPLATE, StorePaths, storedStoreId } from './storeApi';

/** The management data path of a store, the id URI-encoded into it. */
export function managementDataPath(storeId: string, kind = 'o2o'): string {
  return `/api/v1/${kind === 'o2o' ? 'o2o' : 'b2cb'}/mine/management/data?store_id=${encodeURIComponent(storeId)}`;
}

export class StoreMemberTemplateController extends PageViewModel<JsonMap> {
  template: JsonMap | undefined;
  account: MerchantAccountInfo | undefined;
  /** A first load failed: the page offers a retry instead of staying white. */
  failed = false;

  private fail(): void {
    if (this.isClosed || (this.template !== undefined && this.account !== undefined)) return;
    this.failed = true;
    this.notify();
  }

  async loadTemplate(): Promise<void> {
    const take = (data: unknown) => {
      if (!isJsonMap(data) || this.isClosed) return;
      this.template = data;
      this.notifyWithData(data);
    };
    await HttpService.instance.request(`${StorePaths.template}?template_type=${MEMBER_TEMPLATE}`, {
      onCache: (data) => {
        if (data !== null && data !== undefined) take(data);
      },
      onSuccess: (data) => {
        logAnswer(data);
        take(data);
      },
      onError: () => {
        if (this.template === undefined) this.fail();
      },
    });
  }

  /** onDone runs after a successful answer (also one with null data); a failure keeps the account. */
  async loadManagementData(onDone: () => void): Promise<void> {
    const storeId = await storedStoreId();
    await HttpService.instance.request(managementDataPath(storeId), {
      onSuccess: (data) => {
        logAnswer(data);
        if (data !== null && data !== undefined) {
          try {
            this.account = MerchantAccountInfo.fromJson(dataMap(data, 'account'));
          } catch (e) {
            AppLogger.logWarning('账户数据无法读取', String(e));
          }
        }
        if (!this.isClosed) onDone();
      },
      onError: () => {
        if (this.account === undefined) this.fail();
      },
    });
  }
}

/** A text value only; anything else is the empty text. */
const textOnly = (key: string) => w.custom(key, (v) => (typeof v === 'string' ? v : undefined)).or('');

/** The app bar module's colours: "bg_color" at the top, "after_bg_color" once scrolled by its height. */
const MemberBarColoursCodec = record({
  bgColor: textOnly('bg_color'),
  afterBgColor: textOnly('after_bg_color'),
});
export type MemberBarColours = Infer<typeof MemberBarColoursCodec.schema>;

/** The template's app bar module. */
export const MEMBER_APP_BAR = 'o2o_store_member_appbar';

/** One module of the template: its name and its map as the module table takes it. */
export interface MemberModule {
  name: string;
  module: JsonMap;
  /** The app bar's colours, for the app bar module only. */
  bar?: MemberBarColours;
}

/** The template as the page draws it: the band's style (none when unreadable) and the modules in order. */
export interface MemberTemplateLook {
  header: HeaderBackgroundStyle | undefined;
  modules: MemberModule[];
}

export function readMemberTemplate(template: JsonMap): MemberTemplateLook {
  const headerMap = asMap(template.header_bg);
  let header: HeaderBackgroundStyle | undefined;
  try {
    header = headerMap ? HeaderBackgroundStyle.fromJson(headerMap) : undefined;
  } catch {
    header = undefined;
  }
  const list = Array.isArray(template.module_list) ? template.module_list : [];
  const modules = list.flatMap((entry): MemberModule[] => {
    const m = asMap(entry);
    if (!m) return [];
    const name = String(m.mod_name ?? '');
    const bar = name === MEMBER_APP_BAR ? MemberBarColoursCodec.fromJson(asMap(m.data) ?? {}) : undefined;
    return [{ name, module: m, bar }];
  });
  return { header, modules };
}
