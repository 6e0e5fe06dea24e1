// The store member page's data: the "o2o_store_user" template (from the response cache first, then
// the network) and the merchant's management data, which the page's two modules read.
import { logAnswer } from '@/core/log/appLogger';
import { MerchantAccountInfo } from '@/core/merchant/merchantAccountInfo';
import { HeaderBackgroundStyle } from '@/core/merchant/records';
import { CoreRequests } from '@/core/requests';
import { httpLoader, LoadController } from '@/core/viewmodel/loadController';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { type Infer, record, w } from '@/core/wire/codec';
import { asMap, dataMap, isJsonMap, type JsonMap, WireFormatError } from '@/core/wire/decode';
import { StoreRequests } from './requests';
import { MEMBER_TEMPLATE, storedStoreId } from './storeApi';

/**
 * The template's map; one without a module list is no member page template, nor one whose modules
 * none reads (their names came as numbers): it would lay out a white page.
 */
function readTemplate(data: unknown): JsonMap {
  const template = dataMap(data, 'member template');
  if (!Array.isArray(template.module_list)) throw new WireFormatError('member template: no "module_list"');
  const list = template.module_list;
  if (
    list.length > 0 &&
    !list.some((m) => isJsonMap(m) && typeof m.mod_name === 'string' && m.mod_name !== '')
  )
    throw new WireFormatError('member template: no module of "module_list" is named');
  return template;
}

/** A cached template, when it reads. */
function cachedTemplate(data: unknown): JsonMap | undefined {
  try {
    return readTemplate(data);
  } catch {
    return undefined;
  }
}

/** The account the modules show: the merchant and the store are both needed. */
function readAccount(data: unknown): MerchantAccountInfo {
  const account = MerchantAccountInfo.fromJson(dataMap(data, 'account'));
  if (!account.merchant || !account.store) throw new WireFormatError('account: no merchant or no store');
  return account;
}

export class StoreMemberTemplateController extends PageViewModel<JsonMap> {
  /** The template: a readable cached one shows at once, the network's replaces it. */
  readonly templateLoad: LoadController<JsonMap>;
  /** The account; a later answer without data keeps the one shown. */
  readonly accountLoad: LoadController<MerchantAccountInfo>;

  constructor() {
    super();
    this.templateLoad = new LoadController(
      httpLoader(
        StoreRequests.template,
        (data) => {
          logAnswer(data);
          return readTemplate(data);
        },
        {
          query: { template_type: MEMBER_TEMPLATE },
          onCache: (data) => {
            const cached = cachedTemplate(data);
            if (cached) this.templateLoad.update(() => cached);
          },
        },
      ),
    );
    this.accountLoad = new LoadController(async () => {
      const storeId = await storedStoreId();
      return httpLoader(
        CoreRequests.managementData,
        (data) => {
          logAnswer(data);
          return readAccount(data);
        },
        {
          query: { store_id: storeId },
          // No data keeps the account shown; with none shown it does not read.
          absent: () => {
            logAnswer(null);
            if (this.account) return this.account;
            throw new WireFormatError('account: the answer holds no data');
          },
        },
      )();
    });
  }

  get template(): JsonMap | undefined {
    return this.templateLoad.data;
  }

  get account(): MerchantAccountInfo | undefined {
    return this.accountLoad.data;
  }

  /** The failure of a first load (the page offers "重试"), or undefined. */
  get firstFailure(): { message?: string } | undefined {
    for (const c of [this.templateLoad, this.accountLoad]) {
      if (c.state.status === 'failed' && c.data === undefined) return { message: c.state.error };
    }
    return undefined;
  }

  loadTemplate(): Promise<void> {
    return this.templateLoad.load().then(() => undefined);
  }

  /** onDone runs after an answer that read (also one without data); a failure keeps the account. */
  async loadManagementData(onDone: () => void): Promise<void> {
    await this.accountLoad.load();
    if (this.accountLoad.state.status === 'ready' && !this.isClosed) onDone();
  }

  /** "重试": loads again what has not arrived yet. */
  retry(onAccount: () => void): void {
    if (this.template === undefined) void this.loadTemplate();
    if (this.account === undefined) void this.loadManagementData(onAccount);
  }

  override close(): void {
    this.templateLoad.dispose();
    this.accountLoad.dispose();
    super.close();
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
