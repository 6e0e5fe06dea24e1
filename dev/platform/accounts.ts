// Accounts of the stand-in platform: merchants, their stores and the sessions (bearer tokens). They
// belong to the platform, not to one route module: every route behind sign-in reaches them through
// `auth: 'merchant'` (see routing.ts), and tests open a session through "/__standin/control/session".
import {
  DEMO_PHONE,
  demoMerchant,
  demoStore,
  type MerchantRecord,
  type StoreRecord,
} from './fixtures/merchantAccount';

export type { MerchantRecord, StoreRecord };

/** A signed-in request's merchant and the store it addresses. */
export interface MerchantSession {
  token: string;
  merchant: MerchantRecord;
  /**
   * The store of the request's "store_id" header when the merchant owns it; the merchant's own
   * store (type 2) when the header names none; undefined when it names another merchant's store.
   */
  store?: StoreRecord;
}

function randomHex(bytes: number): string {
  const b = crypto.getRandomValues(new Uint8Array(bytes));
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
}

export class Accounts {
  readonly merchants: MerchantRecord[] = [demoMerchant()];
  readonly stores: StoreRecord[] = [demoStore()];
  /** Bearer token → user id. */
  readonly sessions = new Map<string, string>();
  /** Bearer token → the master id (the host app's tenant) it was opened under, when it named one. */
  private readonly sessionMasters = new Map<string, string>();
  private nextUserId = 10002;
  private nextStoreId = 100;

  byPhone(phone: string): MerchantRecord | undefined {
    return this.merchants.find((m) => m.phone === phone);
  }

  byId(userId: string): MerchantRecord | undefined {
    return this.merchants.find((m) => m.userId === userId);
  }

  /** A new merchant for a phone number, without store or password. */
  register(phone: string): MerchantRecord {
    const m: MerchantRecord = {
      userId: String(this.nextUserId++),
      phone,
      username: `商家${phone.slice(-4)}`,
      passwordDigest: '',
      name: `商家${phone.slice(-4)}`,
      gender: 0,
      birthday: '',
      promoter: false,
    };
    this.merchants.push(m);
    return m;
  }

  /**
   * Opens a session for the merchant; answers its token. A session opened under a master id is one
   * of that master's only: the platform refuses it under another.
   */
  signIn(m: MerchantRecord, masterId = ''): string {
    const token = randomHex(16);
    this.sessions.set(token, m.userId);
    if (masterId !== '') this.sessionMasters.set(token, masterId);
    return token;
  }

  signOut(token: string): void {
    this.sessions.delete(token);
    this.sessionMasters.delete(token);
  }

  /** The stores of a merchant, of one store type when given (2 = store, 10 = brand mall). */
  storesOf(m: MerchantRecord, storeType?: number): StoreRecord[] {
    return this.stores.filter(
      (s) => s.ownerId === m.userId && (storeType === undefined || s.storeType === storeType),
    );
  }

  /** The merchant's store of that type, made on first use. */
  storeOfType(m: MerchantRecord, storeType: number, name: () => string): StoreRecord {
    const own = this.storesOf(m, storeType)[0];
    if (own) return own;
    const store: StoreRecord = { id: this.nextStoreId++, ownerId: m.userId, name: name(), storeType };
    this.stores.push(store);
    return store;
  }

  /**
   * The session of a token and the store a "store_id" names; undefined for no or an ended session,
   * and for a session of another master than the request's "master_id".
   */
  session(token: string, storeId = '', masterId = ''): MerchantSession | undefined {
    const master = this.sessionMasters.get(token);
    if (master !== undefined && masterId !== '' && masterId !== master) return undefined;
    const userId = token ? this.sessions.get(token) : undefined;
    const merchant = userId ? this.byId(userId) : undefined;
    if (!merchant) return undefined;
    const id = /^\d+$/.test(storeId) ? Number(storeId) : undefined;
    const store =
      id === undefined || id <= 0
        ? this.storesOf(merchant, 2)[0]
        : this.storesOf(merchant).find((s) => s.id === id);
    return { token, merchant, store };
  }
}

/** The platform's user record of a sign-in answer ("data" of the sign-in routes). */
export function userRecord(m: MerchantRecord, token: string) {
  return {
    token,
    user_id: m.userId,
    username: m.username,
    mobile: m.phone,
    register_invite_code_enable: '0',
    bind_phone_enable: '0',
    perms: ['store', 'goods', 'order'],
    isTBAuth: false,
    register_popup_condition: {
      popup_type: '0',
      should_input: '0',
      invite_code: { popup: '0', should_input: '0' },
    },
    register_invite_code_should_input: '0',
    phone: m.phone,
  };
}

export interface SessionOptions {
  /** The merchant's phone; the demo merchant's by default. An unknown number is registered. */
  phone?: string;
  /** The master id the session belongs to, as a sign-in under that host's settings makes it. */
  masterId?: string;
}

/** What a test needs to play a signed-in client: the token, the stored user and the store. */
export interface SessionTicket {
  token: string;
  /** The user record as the sign-in answer has it (the client stores it so). */
  user: ReturnType<typeof userRecord>;
  /** The merchant's store (type 2), made for a merchant who had none. */
  storeId: string;
}

/** Opens a merchant session the way a sign-in and the first store choice would leave one. */
export function sessionTicket(accounts: Accounts, o: SessionOptions = {}): SessionTicket {
  const phone = o.phone ?? DEMO_PHONE;
  if (!/^1\d{10}$/.test(phone)) throw new Error(`no phone number: ${JSON.stringify(phone)}`);
  const m = accounts.byPhone(phone) ?? accounts.register(phone);
  const store = accounts.storeOfType(m, 2, () => `${m.name}的门店`);
  const token = accounts.signIn(m, o.masterId);
  return { token, user: userRecord(m, token), storeId: String(store.id) };
}
