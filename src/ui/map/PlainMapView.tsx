// A plain map: no tiles, a drawn ground that pans and zooms like a map, the camera target at the
// centre, one marker, and the points of interest of a provider as tappable labels.
import { type PointerEvent, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { PLAIN_BUTTON } from '@/ui/kit/plainButton';
import type {
  CameraPosition,
  MapController,
  MapFacility,
  MapViewProps,
  PointOfInterest,
  PoiProvider,
} from './mapView';
import { panned, project, toView } from './projection';
import './map.css';

const MIN_ZOOM = 3;
const MAX_ZOOM = 19;
/** The ground's grid, in screen pixels. */
const GRID = 64;

/**
 * Keeps a zoom within the limits, both included: 20.5 gives 19, 2 gives 3. The initial camera does
 * not pass through here.
 */
function clampZoom(z: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z));
}

function Pin() {
  return (
    <svg width="30" height="40" viewBox="0 0 30 40" aria-hidden="true">
      <path
        d="M15 1C7.3 1 1 7.1 1 14.7 1 25 15 39 15 39s14-14 14-24.3C29 7.1 22.7 1 15 1z"
        fill="#C83A00"
        stroke="#fff"
        strokeWidth="2"
      />
      <circle cx="15" cy="14.5" r="5" fill="#fff" />
    </svg>
  );
}

/**
 * One shared function rather than a default made inline: a new one at each render would change
 * `loadPois` and so run the map-created effect again every time.
 */
const noPois: PoiProvider = () => Promise.resolve([]);

export function PlainMapView(props: MapViewProps) {
  const { onCameraMove, onMapCreated, onPoiTouched, poiProvider: provider = noPois } = props;
  const [camera, setCamera] = useState<CameraPosition>(() => ({
    ...props.initialCamera,
    target: { ...props.initialCamera.target },
  }));
  // The newest camera, readable before React renders again. Handlers build on it, so several
  // pointer events between two renders add up instead of each starting from the same old camera.
  const cameraRef = useRef(camera);
  const boxRef = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState({ width: 0, height: 0 });
  const [pois, setPois] = useState<readonly PointOfInterest[]>([]);
  // The last place of each pressed pointer by its id; how many there are decides between a pan and
  // a pinch.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const moved = useRef(false);

  // The one way the camera changes. The owner hears of every step, whether it came from a finger,
  // the wheel or its own `moveCamera`.
  const move = useCallback(
    (next: CameraPosition) => {
      cameraRef.current = next;
      setCamera(next);
      onCameraMove(next);
    },
    [onCameraMove],
  );

  const loadPois = useCallback(() => {
    const { target, zoom } = cameraRef.current;
    // A failed request is logged and leaves the labels already shown.
    provider({ center: target, zoom }).then(
      (list) => setPois(list),
      (e) => AppLogger.logWarning('points of interest', e),
    );
  }, [provider]);

  // Measures before the first paint. Until the box has a width, neither the marker nor the labels
  // are drawn, as their places depend on it.
  useLayoutEffect(() => {
    const el = boxRef.current;
    if (!el) return;
    const measure = () => setBox({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);

  // Runs again when a callback changes identity, handing out a new controller, so the owner should
  // pass stable callbacks.
  useEffect(() => {
    const controller: MapController = {
      moveCamera(update) {
        // This map has no animation: every move is a jump, one camera step.
        const c = cameraRef.current;
        // An update without a zoom keeps the current one; bearing and tilt stay as they were.
        move({ ...c, target: { ...update.target }, zoom: clampZoom(update.zoom ?? c.zoom) });
        loadPois();
      },
    };
    onMapCreated(controller);
    loadPois();
  }, [onMapCreated, move, loadPois]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // A press on a label is left to its button: it starts no pan and captures no pointer.
    if ((e.target as Element).closest('button')) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    moved.current = false;
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const points = pointers.current;
    const last = points.get(e.pointerId);
    // A pointer that was not pressed on the ground, such as a hovering mouse, moves nothing.
    if (!last) return;
    const now = { x: e.clientX, y: e.clientY };
    const c = cameraRef.current;
    if (points.size >= 2) {
      const other = [...points.entries()].find(([id]) => id !== e.pointerId)?.[1];
      if (other) {
        const before = Math.hypot(last.x - other.x, last.y - other.y);
        const after = Math.hypot(now.x - other.x, now.y - other.y);
        // Each doubling of the fingers' distance adds one zoom level: from 100 to 200 pixels is
        // log2(2) = 1. A distance of zero is skipped, since its infinite logarithm would throw the
        // zoom to a limit.
        if (before > 0 && after > 0) move({ ...c, zoom: clampZoom(c.zoom + Math.log2(after / before)) });
      }
    } else if (now.x !== last.x || now.y !== last.y) {
      moved.current = true;
      // The pan covers the distance since the last event, not since the press, because the stored
      // place is replaced below.
      move({ ...c, target: panned(c.target, now.x - last.x, now.y - last.y, c.zoom) });
    }
    points.set(e.pointerId, now);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    // False for a pointer never stored or already removed, so an end event is handled once per
    // press.
    if (!pointers.current.delete(e.pointerId)) return;
    if (pointers.current.size === 0 && moved.current) loadPois();
  };

  const centre = project(camera.target, camera.zoom);
  // The remainder may be negative, so one cell is added. With a width of 400 and a centre at 1000,
  // 200 - 1000 = -800 leaves -32, and the offset becomes 32.
  const offsetX = ((box.width / 2 - centre.x) % GRID) + GRID;
  const offsetY = ((box.height / 2 - centre.y) % GRID) + GRID;
  const marker = props.markers[0];
  const markerAt =
    marker && box.width > 0
      ? toView(marker.position, camera.target, camera.zoom, box.width, box.height)
      : undefined;

  return (
    <div
      ref={boxRef}
      className="plain-map"
      data-testid="plain-map"
      data-zoom={camera.zoom}
      role="application"
      aria-label="地图"
      style={{ backgroundPosition: `${offsetX}px ${offsetY}px` }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={(e) => {
        const c = cameraRef.current;
        // A wheel step of 250 is one zoom level, downwards zooming out. The target stays, so the
        // zoom is about the centre, not the cursor.
        move({ ...c, zoom: clampZoom(c.zoom - e.deltaY / 250) });
      }}
    >
      {box.width > 0 &&
        pois.map((poi) => {
          const at = toView(poi.position, camera.target, camera.zoom, box.width, box.height);
          // Labels are kept a little past the edges, so one that is partly in view does not vanish
          // early.
          if (at.left < -80 || at.top < -40 || at.left > box.width + 80 || at.top > box.height + 40)
            return null;
          return (
            <button
              type="button"
              key={poi.id}
              className="plain-map-poi"
              style={{ ...PLAIN_BUTTON, left: at.left, top: at.top }}
              onClick={() => onPoiTouched(poi)}
            >
              <span className="plain-map-poi-dot" />
              <span className="plain-map-poi-name">{poi.name}</span>
            </button>
          );
        })}
      {markerAt && (
        <div
          className="plain-map-marker"
          data-testid="map-marker"
          style={{ left: markerAt.left, top: markerAt.top }}
        >
          <Pin />
        </div>
      )}
    </div>
  );
}

/** The plain map as a map facility: nothing to start up. */
export function plainMapFacility(poiProvider: PoiProvider): MapFacility {
  return { initialise: () => Promise.resolve(), View: PlainMapView, poiProvider };
}
