/*
 * Draws a map page around a given location, with a cover laid over it for its first moments. The
 * creation options are fixed on opening, and one effect builds the map controller from them and
 * copies its state into React. The drawing is computed from that state alone, so a zoom tap goes
 * to the controller and shows up only when the controller publishes a new state. Leaving the page
 * unsubscribes and destroys the map.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { LocationFix } from '../../../platform/location';
import {
  createMapView,
  metresPerPixel,
  offsetFromCentre,
  type MapCentre,
  type MapController,
  type MapCreateOptions,
  type MapViewState,
} from '../../../platform/map';
import { TitleBar } from '../../../navigation/TitleBar';
import { palette } from '../../../views/ui';
import './AmapMap.css';

interface Props {
  location: LocationFix | null;
  /** Passed as false by every opener; nothing reads it. */
  flag?: boolean;
}

export const DEFAULT_CENTRE: MapCentre = { latitude: 29.0, longitude: 119.0 };
const COVER_MS = 500;

/** The fix's coordinates, or the default centre when there is no fix or it has none. */
export function centreOf(location: LocationFix | null): MapCentre {
  const lat = location?.latitude;
  const lng = location?.longitude;
  // Both coordinates must be finite numbers, or the default pair is used whole: latitude 31 with a
  // null longitude gives 29, 119 and never a mix of the two. Testing the type instead of
  // truthiness keeps 0 as a valid coordinate.
  if (typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng)) {
    return { latitude: lat, longitude: lng };
  }
  return DEFAULT_CENTRE;
}

export function mapOptionsFor(location: LocationFix | null): MapCreateOptions {
  return { mapType: 'navigation', zoomControls: true, zoom: 17, centre: centreOf(location), tilt: 60 };
}

/** The map page: centred on the given location, showing and following the own position. */
export function AmapMap({ location }: Props): ReactElement {
  // The creation settings are taken once, when the page opens.
  const [options] = useState(() => mapOptionsFor(location));
  // Null until the effect below has created the map; nothing is drawn before then.
  const [view, setView] = useState<MapViewState | null>(null);
  const [covered, setCovered] = useState(true);
  // Held in a ref because the zoom buttons need the current controller while replacing it needs no
  // new render.
  const controller = useRef<MapController | null>(null);

  // The options come from state that is never set again, so their identity is stable and later
  // renders do not rebuild the map, even if the location prop changes.
  useEffect(() => {
    const map = createMapView(options);
    controller.current = map;
    // Subscribing comes before the first read, so no change can slip in between; the read itself
    // supplies the first picture without waiting for a change.
    const off = map.subscribe(setView);
    setView(map.state());
    // The view reports that it is ready.
    void map.setTrafficEnabled(true);
    void map.setIndoorEnabled(true);
    void map.setLanguage('zh');
    void map.setMapType('navigation');
    // These settings come back as the view's myLocation, from which the drawing takes the
    // visibility flag and the colours of the accuracy circle.
    void map.showMyLocation({
      show: true,
      mode: 'follow',
      intervalMs: 5000,
      strokeColor: palette.accent,
      strokeWidth: 2,
      fillColor: 'transparent',
    });
    // Unsubscribing first keeps anything published during destroy from reaching this component.
    // With the ref cleared, a late zoom call does nothing.
    return () => {
      off();
      map.destroy();
      controller.current = null;
    };
  }, [options]);

  // The cover goes after 500 ms counted from mounting, whether or not the map has reported
  // anything; leaving earlier cancels the timer.
  useEffect(() => {
    const timer = setTimeout(() => setCovered(false), COVER_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <>
      <TitleBar title="地图" />
      <div className="map-body">
        {view && <MapDrawing view={view} onZoom={(d) => controller.current?.zoomBy(d)} />}
        {covered && <div className="map-cover" />}
      </div>
    </>
  );
}

const fmt = (n: number) => n.toFixed(6);

/** A plain drawing of the view: a grid moving with the centre, the centre mark and the own position. */
function MapDrawing({ view, onZoom }: { view: MapViewState; onZoom: (delta: number) => void }): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  // Provisional size for the first render, replaced as soon as the box has been measured.
  const [size, setSize] = useState({ w: 390, h: 700 });
  useEffect(() => {
    const measure = () => {
      const el = box.current;
      // A box without width or height is ignored and the last size kept, so the drawing does not
      // collapse to nothing.
      if (el && el.clientWidth && el.clientHeight) setSize({ w: el.clientWidth, h: el.clientHeight });
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);

  const { w, h } = size;
  const cx = w / 2;
  const cy = h / 2;
  const grid = 64;
  const origin = offsetFromCentre({ latitude: 0, longitude: 0 }, view.centre, view.zoom);
  // Shifts the grid against the centre's movement. JavaScript's remainder keeps the sign, hence
  // the added 64 and second remainder, which hold the result from 0 up to but not including 64: an
  // origin.x of 100 gives -36, then 28, while -100 gives 36, then 100, then 36.
  const gx = ((-origin.x % grid) + grid) % grid;
  const gy = ((-origin.y % grid) + grid) % grid;
  const own = view.myLocation?.show ? view.own : null;
  // Pixel distance of the own position from the map centre, added to cx and cy when drawn; null
  // hides the marker.
  const ownAt = own ? offsetFromCentre(view.centre, own, view.zoom) : null;
  const style = view.myLocation;
  // Turns the accuracy into a radius in pixels at the own latitude: 30 metres at 0.5 metres per
  // pixel gives 60. Missing or zero accuracy gives 0, which leaves the circle out but keeps the
  // dot.
  const accuracyPx = own?.accuracy ? own.accuracy / metresPerPixel(view.zoom, own.latitude) : 0;

  return (
    <div
      ref={box}
      className="map-view"
      data-map-type={view.mapType}
      data-zoom={view.zoom}
      data-tilt={view.tilt}
      data-traffic={String(view.traffic)}
      data-indoor={String(view.indoor)}
      data-language={view.language}
      data-centre={`${fmt(view.centre.latitude)},${fmt(view.centre.longitude)}`}
      data-own={own ? `${fmt(own.latitude)},${fmt(own.longitude)}` : ''}
    >
      <svg width={w} height={h} aria-hidden="true">
        {Array.from({ length: Math.ceil(w / grid) + 1 }, (_, i) => (
          <line key={`v${i}`} x1={gx + i * grid} y1={0} x2={gx + i * grid} y2={h} stroke={palette.mapGrid} />
        ))}
        {Array.from({ length: Math.ceil(h / grid) + 1 }, (_, i) => (
          <line key={`h${i}`} x1={0} y1={gy + i * grid} x2={w} y2={gy + i * grid} stroke={palette.mapGrid} />
        ))}
        <g stroke={palette.textSecondary} strokeWidth={2}>
          <line x1={cx - 12} y1={cy} x2={cx + 12} y2={cy} />
          <line x1={cx} y1={cy - 12} x2={cx} y2={cy + 12} />
        </g>
        {ownAt && style && (
          <g className="map-own">
            {accuracyPx > 0 && (
              <circle
                cx={cx + ownAt.x}
                cy={cy + ownAt.y}
                r={accuracyPx}
                fill={style.fillColor}
                stroke={style.strokeColor}
                strokeWidth={style.strokeWidth}
              />
            )}
            <circle
              cx={cx + ownAt.x}
              cy={cy + ownAt.y}
              r={7}
              fill={palette.accent}
              stroke={palette.white}
              strokeWidth={2}
            />
          </g>
        )}
      </svg>
      <div className="map-coords">
        <div className="map-coords-centre">
          中心 {fmt(view.centre.latitude)}, {fmt(view.centre.longitude)}
        </div>
        {own && (
          <div className="map-coords-own">
            我的位置 {fmt(own.latitude)}, {fmt(own.longitude)}
          </div>
        )}
      </div>
      {view.zoomControls && (
        <div className="map-zoom">
          <ZoomButton label="放大" text="+" onTap={() => onZoom(1)} />
          <ZoomButton label="缩小" text="−" onTap={() => onZoom(-1)} />
        </div>
      )}
    </div>
  );
}

/**
 * The label names the button for screen readers, since the visible text is only a sign.
 */
function ZoomButton({
  label,
  text,
  onTap,
}: {
  label: string;
  text: string;
  onTap: () => void;
}): ReactElement {
  return (
    <button type="button" aria-label={label} onClick={onTap} className="map-zoom-button">
      {text}
    </button>
  );
}
