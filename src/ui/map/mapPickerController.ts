// The map picker's state: where the marker stands, what "确定" returns, and the location runs that
// follow the device for its first three usable fixes.
import { AppLogger } from '@/core/log/appLogger';
import { type LatLng, latLng } from '@/core/platform/coordinates';
import { type LocationFix, type LocationRun, startLocationRun } from '@/core/platform/locationRuns';
import {
  askPermission,
  type DevicePermission,
  explainPermissions,
  isGranted,
  type PermissionAnswer,
  queryPermission,
} from '@/core/platform/permissions';
import {
  type CameraPosition,
  LOCATED_ZOOM,
  type MapController,
  type MapMarker,
  type PointOfInterest,
} from './mapView';

/** Usable fixes a run waits for before it stops. */
export const FIXES_PER_RUN = 3;
/** The wait before a starting position is shown. */
export const START_POSITION_DELAY_MS = 1000;

export interface MapPickerDeps {
  query(permission: DevicePermission): Promise<PermissionAnswer>;
  ask(permission: DevicePermission): Promise<PermissionAnswer>;
  explain(permissions: readonly DevicePermission[]): Promise<boolean>;
  startRun(onFix: (fix: LocationFix) => void): LocationRun;
  /** The map facility's start-up call. */
  initialise(): Promise<void>;
}

export const mapPickerDeps: MapPickerDeps = {
  query: queryPermission,
  ask: askPermission,
  explain: explainPermissions,
  startRun: startLocationRun,
  initialise: () => Promise.resolve(),
};

export class MapPickerController {
  controller: MapController | undefined;
  position: LatLng | undefined;
  caption = '';
  markers: readonly MapMarker[] = [];
  mapReady = false;
  run: LocationRun | undefined;
  /** Usable fixes the current run still waits for. */
  remaining = 0;
  private version = 0;
  private disposed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    start?: LatLng,
    private readonly deps: MapPickerDeps = mapPickerDeps,
  ) {
    this.position = start ? latLng(start.latitude, start.longitude) : undefined;
  }

  /** Changes as the state changes, for the view's store subscription. */
  get snapshot(): number {
    return this.version;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The page starts: the map facility, then the starting position or the device's location. */
  begin(): void {
    this.deps.initialise().then(
      () => {
        if (this.disposed) return;
        this.mapReady = true;
        this.changed();
      },
      (e) => AppLogger.logWarning('map start-up failed', e),
    );
    const start = this.position;
    if (start) {
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.putMarker(start);
        this.changed();
        this.controller?.moveCamera({ target: start, zoom: LOCATED_ZOOM }, { duration: 2, animated: false });
      }, START_POSITION_DELAY_MS);
    } else void this.locate();
  }

  /** The location permission, asked for when missing, then a new run. */
  async locate(): Promise<void> {
    const first = await this.deps.query('location');
    if (this.disposed) return;
    // No permission facility: the browser asks when the run starts.
    if (first === 'unavailable' || isGranted(first)) {
      this.startLocating();
      return;
    }
    if (await this.deps.explain(['location'])) await this.deps.ask('location');
    const again = await this.deps.query('location');
    if (this.disposed) return;
    if (again === 'unavailable' || isGranted(again)) this.startLocating();
  }

  /** A new run of three usable fixes; the previous run is stopped, its late fixes dropped. */
  startLocating(): void {
    if (this.disposed) return;
    this.run?.stop();
    this.remaining = FIXES_PER_RUN;
    const own: { run?: LocationRun } = {};
    own.run = this.deps.startRun((fix) => {
      // Only the current run's fixes count, whatever its service still delivers.
      if (own.run !== undefined && own.run !== this.run) return;
      this.onFix(fix);
    });
    this.run = own.run;
  }

  private onFix(fix: LocationFix): void {
    AppLogger.print(JSON.stringify(fix.raw));
    if (!fix.usable || !fix.position || this.remaining <= 0) return;
    this.remaining--;
    this.position = fix.position;
    this.putMarker(fix.position);
    this.changed();
    this.controller?.moveCamera(
      { target: fix.position, zoom: LOCATED_ZOOM },
      { duration: 2, animated: false },
    );
    if (this.remaining === 0) this.run?.stop();
  }

  onMapCreated = (controller: MapController): void => {
    this.controller = controller;
  };

  onCameraMove = (camera: CameraPosition): void => {
    this.position = camera.target;
    this.caption = '';
    this.putMarker(camera.target);
    this.changed();
  };

  onPoiTouched = (poi: PointOfInterest): void => {
    AppLogger.print(JSON.stringify(poi));
    this.putMarker(poi.position);
    this.caption = poi.name;
    this.position = poi.position;
    this.changed();
  };

  /** The page closes: the last run ends, the starting-position timer too. */
  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.run?.stop();
  }

  private putMarker(position: LatLng): void {
    this.markers = [{ id: 'default', position }];
  }

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}
