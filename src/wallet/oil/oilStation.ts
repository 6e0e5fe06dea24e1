// The oil-station list's model: the filter groups of the list, the stations near the user page by
// page, the position they are asked for, and the buying page of a station. Every page-1 load
// replaces the list and drops every list answer still on its way, so the position's later fixes, a
// filter choice, a refresh and a page resume never show a station twice; a next page is asked again
// after it failed.
import { BehaviorSubject } from 'rxjs';
import { openLinkUrl } from '@/core/jump/homeNavigation';
import { httpPageLoader } from '@/core/list/httpPageLoader';
import { ListController, type ListPageLoader } from '@/core/list/listController';
import { AppLogger } from '@/core/log/appLogger';
import { type LocationResult, LocationService, locationServiceEnabled } from '@/core/platform/location';
import { showToast } from '@/core/platform/toast';
import { httpLoader } from '@/core/viewmodel/loadController';
import { SendGuard } from '@/core/viewmodel/sendGuard';
import { type Infer, readList, record, w } from '@/core/wire/codec';
import { isJsonMap, type JsonMap } from '@/core/wire/decode';
import type { HomeGoodsTabData } from '@/modules/catalogue/combination/combinationStyle';
import { WalletRequests } from '../requests';

const t = (key: string) => w.text(key);

/** One discount label of a station: its name and value. */
export const OilStationLabelCodec = record({ name: t('name'), val: t('val') });
export type OilStationLabel = Infer<typeof OilStationLabelCodec.schema>;

/** A station of the list (the card goods list sends its goods in the same record). */
export const OilStationCodec = record({
  id: t('id'),
  logo: t('logo'),
  name: t('name'),
  address: t('address'),
  discount: t('discount'),
  price: t('price'),
  costPrice: t('cost_price'),
  dis: t('dis'),
  commission: t('commission'),
  childId: t('child_id'),
  type: t('type'),
  isCanBuy: t('is_can_buy'),
  tipStr: t('tip_str'),
  itemName: t('item_name'),
  isShowCouponList: t('is_show_coupon_list'),
  userCouponAmount: t('user_coupon_amount'),
  coupon: t('coupon'),
  cid: t('cid'),
  labelList: w.list('label_list', OilStationLabelCodec).readOnly(),
});
export type OilStation = Infer<typeof OilStationCodec.schema>;

/** One choice of a filter group: its name, and the value a request sends. */
export const OilFilterOptionCodec = record({ name: t('name'), type: t('type') });
export type OilFilterOption = Infer<typeof OilFilterOptionCodec.schema>;

export const OilFilterGroupCodec = record({
  name: t('name'),
  type: t('type'),
  list: w.list('list', OilFilterOptionCodec).absentAs('omit'),
});

/** A filter group and the option chosen in it (not part of the wire record). */
export type OilFilterGroup = Infer<typeof OilFilterGroupCodec.schema> & { selected?: OilFilterOption };

/**
 * A list answer's items: a page without stations comes as no list (null) or an empty one; a value
 * of another type does not read.
 */
export function readStationPage(data: unknown): OilStation[] {
  if (data === null || data === undefined) return [];
  return readList(data, 'stations', OilStationCodec);
}

/** A coordinate as the request sends it: numeric text, else null. */
export function coordinate(value: string | undefined): string | null {
  return value !== undefined && /^[+-]?\d+(\.\d+)?$/.test(value.trim()) ? value.trim() : null;
}

/** The list body of a page: paging, the three groups' choices (null without), the position, the tab's data over all. */
export function stationListBody(
  page: number,
  groups: readonly OilFilterGroup[],
  location: LocationResult | undefined,
  tabData: JsonMap | undefined,
): JsonMap {
  const choice = (i: number) => groups[i]?.selected?.type ?? null;
  return {
    p: String(page),
    pageSize: '100',
    brand_name: choice(0),
    item_name: choice(1),
    sort: choice(2),
    lat: location ? coordinate(location.latitude) : null,
    lng: location ? coordinate(location.longitude) : null,
    ...(tabData ?? {}),
  };
}

/** A first fix that has not come by then is asked again, and after the second wait the user is asked to switch location on. */
export const LOCATE_RETRY_MS = 2000;
export const LOCATE_PROMPT_MS = 10_000;

/**
 * The station list's pages (the card goods list asks the same one): the body of each page, no query;
 * a page without data holds no station.
 */
export function stationPages(body: (page: number) => JsonMap): ListPageLoader<OilStation> {
  return httpPageLoader({
    request: WalletRequests.oilStations,
    query: () => ({}),
    data: ({ page }) => body(page),
    parse: (data) => {
      AppLogger.logDebug(JSON.stringify(data));
      return { items: readStationPage(data), hasMore: true };
    },
    absent: () => ({ items: [], hasMore: true }),
  });
}

export class OilCardService {
  /** Counts the changes; the view redraws on each and reads the fields. */
  readonly changes = new BehaviorSubject(0);
  groups: OilFilterGroup[] = [];
  menuOpen = false;
  openGroup: OilFilterGroup | undefined;
  location: LocationResult | undefined;
  /** True while the view asks the user to switch location on. */
  locationUnavailable = false;
  /** The filter groups could not be loaded: the list offers "重试" (no list is asked without them). */
  filtersFailed = false;
  /** The filter groups read as none: no list is asked, there is nothing to show. */
  noFilters = false;
  readonly stations: ListController<OilStation>;
  private groupsLoaded = false;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private closed = false;
  /** A station's page is asked for one at a time; its way out stays open meanwhile. */
  private readonly opening = new SendGuard();

  constructor(
    readonly tab: HomeGoodsTabData | undefined,
    private readonly locate: () => Promise<LocationResult> = () => LocationService.getLocation(),
    private readonly serviceEnabled: () => Promise<boolean> = locationServiceEnabled,
  ) {
    this.stations = new ListController<OilStation>({
      load: stationPages((page) => stationListBody(page, this.groups, this.location, this.tab?.data)),
      // The choices shown; a new fix of the position is the same query.
      query: () => this.groups.map((g) => g.selected?.type),
    });
  }

  publish(): void {
    if (!this.closed) this.changes.next(this.changes.value + 1);
  }

  /** Finds the position (now, again after 2 s, and after 10 s with the prompt) and reloads on each fix. */
  async locateAndLoadOilStations(): Promise<void> {
    this.clearTimers();
    const enabled = await this.serviceEnabled().catch(() => true);
    if (this.closed) return;
    this.locationUnavailable = !enabled;
    this.publish();
    this.timers.push(
      setTimeout(() => {
        if (!this.location) this.askLocation();
      }, LOCATE_RETRY_MS),
      setTimeout(() => {
        if (this.location) return;
        this.locationUnavailable = true;
        this.publish();
        this.askLocation();
      }, LOCATE_PROMPT_MS),
    );
    this.askLocation();
  }

  private askLocation(): void {
    this.locate().then(
      (result) => {
        if (this.closed) return;
        this.locationUnavailable = false;
        this.location = result;
        this.loadOilStations(false);
        this.publish();
      },
      (e) => AppLogger.logWarning('定位失败', e),
    );
  }

  /** The filter groups (the first option of each chosen), then the first page. */
  async loadOilFilters(): Promise<void> {
    if (this.filtersFailed) {
      this.filtersFailed = false;
      this.publish();
    }
    try {
      const groups = await httpLoader(
        WalletRequests.oilFilters,
        (data) => {
          AppLogger.print(JSON.stringify(data));
          // The groups are a list; anything else does not read.
          return readList(data, 'filter groups', OilFilterGroupCodec);
        },
        { data: this.tab?.data },
      )();
      if (this.closed) return;
      this.groups = groups.map((g) => ({ ...g, selected: g.list?.[0] }));
      this.groupsLoaded = this.groups.length > 0;
      this.noFilters = !this.groupsLoaded;
      this.loadOilStations(false);
      this.publish();
    } catch (e) {
      AppLogger.logWarning('oil filters failed', e instanceof Error ? e.message : e);
      if (this.closed) return;
      this.filtersFailed = true;
      this.publish();
    }
  }

  /** Page 1 (replacing the list, every earlier list answer dropped) or the next page. No groups, no request. */
  loadOilStations(nextPage: boolean): void {
    if (!this.groupsLoaded) return;
    // No next page before the first one came: a failed first page keeps its failure view and 重试.
    if (nextPage) {
      if (this.stations.state.loaded) void this.stations.loadMore();
    } else void this.stations.refresh({ restart: true });
  }

  toggleFilterMenu(group: OilFilterGroup): void {
    if (group !== this.openGroup) {
      this.openGroup = group;
      this.menuOpen = true;
    } else this.menuOpen = !this.menuOpen;
    this.publish();
  }

  selectFilterOption(option: OilFilterOption): void {
    if (this.openGroup) this.openGroup.selected = option;
    this.menuOpen = false;
    this.publish();
    this.loadOilStations(false);
  }

  /**
   * The station's buying page: its address from the platform, opened as a link (one at a time). The
   * address is only read: asked again after a lost answer, and a failure is told once.
   */
  async loadOilStationDetail(station: OilStation): Promise<void> {
    await this.opening.run(async () => {
      let url: string | undefined;
      try {
        url = await httpLoader(
          WalletRequests.oilStation,
          (data) => (isJsonMap(data) && typeof data.Url === 'string' ? data.Url : undefined),
          {
            data: {
              item_name: station.itemName ?? '',
              lat: coordinate(this.location?.latitude) ?? '',
              lng: coordinate(this.location?.longitude) ?? '',
              id: station.id ?? '',
            },
            absent: () => undefined,
            tell: true,
          },
        )();
      } catch (e) {
        AppLogger.logWarning('oil station page failed', e instanceof Error ? e.message : e);
        return;
      }
      if (!url) {
        showToast('跳转链接不能为空');
        return;
      }
      await openLinkUrl(url);
    });
  }

  close(): void {
    this.closed = true;
    this.clearTimers();
    this.stations.dispose();
    this.changes.complete();
  }

  private clearTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
  }
}
