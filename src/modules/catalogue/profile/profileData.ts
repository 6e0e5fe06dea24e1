// The signed-in user's figures of /api/v1/user/profile (nickname, avatar, invite code, member level,
// earnings), and the loader the profile cards and the greeting header read them through.
import { AppLogger } from '@/core/log/appLogger';
import { NamedActions } from '@/core/registry/namedActions';
import { CoreRequests } from '@/core/requests';
import { sessionFlags } from '@/core/session/prefKeys';
import { httpLoader } from '@/core/viewmodel/loadController';
import { type Infer, record, WireRecord, w } from '@/core/wire/codec';
import { dataMap, type JsonMap, text, WireFormatError } from '@/core/wire/decode';

/** A label with its amount, both shown as they come. */
export const NAME_VALUE_FIELDS = { name: w.text('name'), value: w.text('value') };
export const NameValueCodec = record(NAME_VALUE_FIELDS);
export type NameValue = Infer<typeof NAME_VALUE_FIELDS>;

const PROFILE_FIELDS = {
  username: w.text('username'),
  avatar: w.text('avatar'),
  inviteCode: w.text('InviteCode'),
  userLvName: w.text('user_lv_name'),
  userLvIcon: w.text('user_lv_icon'),
  total: w.text('total'),
  gridViews: w.list('grid_views', NameValueCodec).absentAs('omit'),
};

const ProfileCodec = record(PROFILE_FIELDS);

/**
 * The decoded "data" of /api/v1/user/profile; every field optional, types strict. "is_agent" is
 * not kept in the record: reading stores it process-wide, writing writes that value back.
 */
export class ProfileData extends WireRecord(ProfileCodec) {
  /** Reads the answer (a wrong type throws) and sets the process-wide agent flag. */
  static read(json: JsonMap): ProfileData {
    const data = ProfileData.fromJson(json);
    const agent = json.is_agent;
    sessionFlags.noteAgent(agent === null || agent === undefined ? null : text(agent));
    return data;
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), is_agent: sessionFlags.currentIsAgent };
  }
}

/** The profile's query: "template_id" whenever an id is given (even empty). */
export function profileQuery(templateId?: string | null): JsonMap | undefined {
  return templateId === undefined || templateId === null ? undefined : { template_id: templateId };
}

/** A module map's "page_id" as text, or undefined when it has none. */
export function pageIdOf(module: JsonMap): string | undefined {
  const id = module.page_id;
  return id === null || id === undefined ? undefined : text(id);
}

type Listener = () => void;

/**
 * Requests the profile and publishes each answer as it arrives. Owned by one signed-in face of a
 * card: once closed (the face is gone), late answers are dropped, so no card shows a previous user.
 */
export class ProfileDataLoader {
  private latest: ProfileData | undefined;
  private lastFailed = false;
  private readonly listeners = new Set<Listener>();
  private closed = false;

  /** The last published data; undefined until the first answer. */
  get data(): ProfileData | undefined {
    return this.latest;
  }

  /**
   * True when the last load brought no figures (refused, lost, or an answer that did not read), so
   * a card can offer "重试" instead of drawing the empty data as the user's; a later answer clears it.
   */
  get failed(): boolean {
    return this.lastFailed;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Publishes data as if an answer had come (the card's own reload, a test). */
  publish(data: ProfileData): void {
    if (this.closed) return;
    this.latest = data;
    this.lastFailed = false;
    this.notify();
  }

  private fail(): void {
    if (this.closed) return;
    this.lastFailed = true;
    this.notify();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  /** Asks the figures; resolves to whether they came and were published. */
  load(templateId?: string | null): Promise<boolean> {
    // Loading again after a failure ("重试"): the card waits for the answer, not on its failure.
    if (this.lastFailed && !this.closed) {
      this.lastFailed = false;
      this.notify();
    }
    return httpLoader(
      CoreRequests.userProfile,
      (data) => {
        const map = dataMap(data, 'profile data');
        // A map without a single field is no one's figures.
        if (Object.keys(map).length === 0)
          throw new WireFormatError('profile data: the answer holds no field');
        return map;
      },
      {
        query: profileQuery(templateId),
        // Asked fresh every time: a cached answer could be another moment's figures.
        onCache: () => undefined,
      },
    )().then(
      (map) => {
        if (this.closed) return false;
        AppLogger.logInfo(`我的数据：${JSON.stringify(map)}`);
        let decoded: ProfileData;
        try {
          decoded = ProfileData.read(map);
        } catch (e) {
          // An answer of the wrong shape publishes nothing: the card keeps what it shows.
          AppLogger.logError('我的数据无法读取', e);
          this.fail();
          return false;
        }
        this.publish(decoded);
        void NamedActions.call('initCreditCard');
        return true;
      },
      // A failure is no empty profile: the figures shown stay, and the card can offer "重试".
      (e: unknown) => {
        AppLogger.logError('我的数据无法读取', e);
        this.fail();
        return false;
      },
    );
  }

  /** Takes answers again (a face mounted anew, e.g. a development re-run). */
  open(): void {
    this.closed = false;
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
