// The Leaflet map behind MapView.web.tsx; web only, loaded by it in a chunk of its own. Pans with the mouse, touch
// and the arrow keys (the map takes the keyboard focus), zooms with the wheel, pinch and +/-.
import { Asset } from 'expo-asset';
import L from 'leaflet';
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { AppConfig } from '@/config/AppConfig';
import { colors } from '@/config/theme';

import { LEAFLET_CSS } from './leafletCss';
import { boundsToRegion, regionToBounds } from './mapRegion';
import type { LatLng, MapMarker, MapViewHandle, MapViewProps, Region } from './mapTypes';

const DEFAULT_SIZE = { width: 30, height: 30 };
const DEFAULT_ANCHOR = { x: 0.5, y: 1 };
const STYLE_ID = 'zelo-leaflet-css';

function injectCss() {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `${LEAFLET_CSS}
.zelo-map-marker{background:none;border:none}
.zelo-map-marker img{display:block;width:100%;height:100%;object-fit:contain;pointer-events:none}
.zelo-map-marker:focus-visible{outline:3px solid ${colors.accent};outline-offset:2px;border-radius:4px}
.leaflet-container:focus-visible{outline:3px solid ${colors.accent};outline-offset:-3px}
.leaflet-touch .leaflet-bar a{width:44px;height:44px;line-height:44px}
.leaflet-control-zoom{display:flex}
.leaflet-touch .leaflet-control-zoom a{border-bottom:none;border-radius:0}
.leaflet-touch .leaflet-control-zoom a:first-child{border-right:1px solid #ccc;border-top-left-radius:2px;border-bottom-left-radius:2px}
.leaflet-touch .leaflet-control-zoom a:last-child{border-top-right-radius:2px;border-bottom-right-radius:2px}`;
  document.head.appendChild(style);
}

function uriOf(source: ImageSourcePropType | undefined): string | undefined {
  if (source == null) return undefined;
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (Array.isArray(source)) return uriOf(source[0]);
  return (source as { uri?: string }).uri;
}

const toLatLng = (c: LatLng): L.LatLngTuple => [c.latitude, c.longitude];

function boundsOf(r: Region): L.LatLngBounds {
  const b = regionToBounds(r);
  return L.latLngBounds([b.south, b.west], [b.north, b.east]);
}

function regionOf(map: L.Map): Region {
  const b = map.getBounds();
  return boundsToRegion({ south: b.getSouth(), west: b.getWest(), north: b.getNorth(), east: b.getEast() });
}

/** What a marker was drawn from, to tell when its picture must be made again. */
function iconKey(m: MapMarker): string {
  const size = m.size ?? DEFAULT_SIZE;
  const anchor = m.anchor ?? DEFAULT_ANCHOR;
  // A gliding marker turns in place, so its heading does not make a new picture.
  const rotation = m.glideMs ? 'glide' : (m.rotation ?? 0);
  return [uriOf(m.image) ?? '', size.width, size.height, anchor.x, anchor.y, rotation, m.title ?? '', m.label ?? ''].join(
    '|',
  );
}

function makeIcon(m: MapMarker): L.DivIcon {
  const size = m.size ?? DEFAULT_SIZE;
  const anchor = m.anchor ?? DEFAULT_ANCHOR;
  const holder = document.createElement('div');
  holder.style.width = '100%';
  holder.style.height = '100%';
  if (m.rotation) holder.style.transform = `rotate(${m.rotation}deg)`;
  const uri = uriOf(m.image);
  if (uri) {
    const img = document.createElement('img');
    img.src = uri;
    img.alt = '';
    holder.appendChild(img);
  } else {
    holder.style.borderRadius = '50%';
    holder.style.background = colors.accent;
    holder.style.border = '2px solid #fff';
    holder.style.boxSizing = 'border-box';
  }
  const outer = document.createElement('div');
  outer.style.position = 'relative';
  outer.style.width = '100%';
  outer.style.height = '100%';
  outer.appendChild(holder);
  if (m.label) outer.appendChild(makeLabel(m.label));
  return L.divIcon({
    className: 'zelo-map-marker',
    html: outer,
    iconSize: [size.width, size.height],
    iconAnchor: [anchor.x * size.width, anchor.y * size.height],
  });
}

/** The one-line text over a marker's picture: 150 wide, white bold on the accent, cut with an ellipsis. */
function makeLabel(text: string): HTMLElement {
  const label = document.createElement('div');
  label.textContent = text;
  label.setAttribute('aria-hidden', 'true'); // the marker's own name says it to readers
  label.className = 'zelo-map-label';
  Object.assign(label.style, {
    position: 'absolute',
    left: '50%',
    bottom: 'calc(100% + 4px)',
    transform: 'translateX(-50%)',
    width: `${LABEL_WIDTH}px`,
    boxSizing: 'border-box',
    padding: '3px 8px',
    borderRadius: '6px',
    background: colors.accentStrong,
    color: colors.onAccent,
    font: `bold 12px/16px ${LABEL_FONT}`,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    textAlign: 'center',
    pointerEvents: 'none',
  });
  return label;
}
const LABEL_WIDTH = 150;

/**
 * Hides each marker label that would lie over the label of a marker before it in `order` (the screen's order: the
 * pickup first), and shows it again once the map is zoomed in far enough for them to part. Stops close together
 * (three downtown stops of one trip) stacked their labels into an unreadable pile; the hidden ones' markers keep
 * their names for readers and the tooltip.
 */
function declutterLabels(order: readonly MapMarker[] | undefined, drawn: Map<string, Drawn>): void {
  const kept: DOMRect[] = [];
  for (const m of order ?? []) {
    if (!m.label) continue;
    const label = drawn.get(m.key)?.marker.getElement()?.querySelector<HTMLElement>('.zelo-map-label');
    if (!label) continue;
    label.style.visibility = '';
    const r = label.getBoundingClientRect();
    const over = kept.some((k) => r.left < k.right && k.left < r.right && r.top < k.bottom && k.top < r.bottom);
    if (over) label.style.visibility = 'hidden';
    else kept.push(r);
  }
}
const LABEL_FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

interface Drawn {
  marker: L.Marker;
  iconKey: string;
  /** The running glide, stopped when a newer position or the marker's removal comes. */
  glide?: number;
}

/** Moves a marker to `to` over `ms`, from wherever it is now, one step per frame. */
function glide(d: Drawn, to: L.LatLng, ms: number): void {
  if (d.glide !== undefined) cancelAnimationFrame(d.glide);
  const from = d.marker.getLatLng();
  const start = performance.now();
  const step = (now: number) => {
    const k = Math.min(1, (now - start) / ms);
    d.marker.setLatLng([from.lat + (to.lat - from.lat) * k, from.lng + (to.lng - from.lng) * k]);
    d.glide = k < 1 ? requestAnimationFrame(step) : undefined;
  };
  d.glide = requestAnimationFrame(step);
}

function turn(d: Drawn, rotation: number | undefined): void {
  const holder = d.marker.getElement()?.firstElementChild as HTMLElement | null | undefined;
  if (holder) holder.style.transform = rotation ? `rotate(${rotation}deg)` : '';
}

function stop(d: Drawn): void {
  if (d.glide !== undefined) cancelAnimationFrame(d.glide);
  d.glide = undefined;
}

export function LeafletMap(props: MapViewProps & { handleRef: Ref<MapViewHandle> }) {
  const container = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const drawn = useRef<Map<string, Drawn>>(new Map());
  const lines = useRef<L.Polyline[]>([]);
  const [ready, setReady] = useReadyFlag();
  // The last move asked for while there is no map yet, or while a zoom animation runs (Leaflet drops a move asked
  // for during one: a route fitted again above a panel that grew meanwhile stayed under it); `animate` false when
  // it is made late because the map was not there.
  const heldMove = useRef<((map: L.Map, animate: boolean) => void) | null>(null);
  // A zoom animation is running (from Leaflet's zoomanim to its zoomend).
  const zooming = useRef(false);

  // The map is made once the container has a size (a screen that slides in starts at zero).
  useEffect(() => {
    const el = container.current;
    const markers = drawn.current;
    if (!el) return;
    injectCss();
    let map: L.Map | null = null;
    // A zoom animation ends on a timer of Leaflet's that reads the map's panes: a map removed during one throws
    // from that timer (a screen that leaves while its map zooms to a route), so such a map goes once it has ended.
    let gone = false;
    const make = () => {
      if (map || el.clientWidth === 0 || el.clientHeight === 0) return;
      const p = latest.current;
      map = L.map(el, {
        // Whole zoom steps only: a scaled tile grid shows hairline seams between the tiles in Chromium. A region is
        // then fitted at the closest step that shows all of it.
        zoomSnap: 1,
        // Top right, its two buttons side by side: screens put their back arrow over the map's top left corner,
        // and a sheet opened over the map stops below that arrow's band, so a control as low as the arrow stays
        // whole and in reach under any sheet (stacked, the lower button went half under it).
        zoomControl: false,
        attributionControl: false,
        keyboard: true,
        dragging: p.scrollEnabled ?? true,
        touchZoom: p.zoomEnabled ?? true,
        scrollWheelZoom: p.zoomEnabled ?? true,
        doubleClickZoom: p.zoomEnabled ?? true,
        boxZoom: false,
      });
      L.control.zoom({ position: 'topright' }).addTo(map);
      L.tileLayer(AppConfig.mapTilesURL, { maxZoom: 19, minZoom: 3, crossOrigin: true }).addTo(map);
      map.on('zoomanim', () => (zooming.current = true));
      map.on('zoomend', () => {
        zooming.current = false;
        declutterLabels(latest.current.markers, markers);
        const made = map;
        const held = heldMove.current;
        // Only once the map is set up: the first fit below also ends with a zoomend.
        if (!made || gone || mapRef.current !== made || !held) return;
        heldMove.current = null;
        held(made, true);
      });
      map.on('moveend', () => map && !gone && latest.current.onRegionChangeComplete?.(regionOf(map)));
      map.on('click', (e: L.LeafletMouseEvent) =>
        latest.current.onPress?.({ latitude: e.latlng.lat, longitude: e.latlng.lng }),
      );
      el.setAttribute('role', 'application');
      if (p.accessibilityLabel) el.setAttribute('aria-label', p.accessibilityLabel);
      map.fitBounds(boundsOf(p.initialRegion), { animate: false });
      mapRef.current = map;
      // A move asked for before the map had a size (or during the first fit above) is made now, without animation.
      const held = heldMove.current;
      heldMove.current = null;
      held?.(map, false);
      setReady();
    };
    const observer =
      typeof ResizeObserver !== 'undefined'
        ? new ResizeObserver(() => {
            if (map) map.invalidateSize({ pan: false });
            else make();
          })
        : undefined;
    observer?.observe(el);
    make();
    return () => {
      observer?.disconnect();
      markers.forEach(stop);
      markers.clear();
      lines.current = [];
      mapRef.current = null;
      gone = true;
      const m = map;
      if (m && zooming.current) m.once('zoomend', () => m.remove());
      else m?.remove();
    };
  }, [setReady]);

  useImperativeHandle(
    props.handleRef,
    () => {
      const move = (fn: (map: L.Map, animate: boolean) => void) => {
        if (mapRef.current && !zooming.current) fn(mapRef.current, true);
        else heldMove.current = fn;
      };
      return {
        fitToCoordinates(coordinates, options) {
          const points = coordinates.filter((c) => Number.isFinite(c.latitude) && Number.isFinite(c.longitude));
          if (points.length === 0) return;
          const pad = options?.edgePadding ?? { top: 40, right: 40, bottom: 40, left: 40 };
          move((map, mayAnimate) => {
            const animate = mayAnimate && (options?.animated ?? true);
            if (points.length === 1) {
              map.setView(toLatLng(points[0]), Math.max(map.getZoom(), 15), { animate });
              return;
            }
            map.fitBounds(L.latLngBounds(points.map(toLatLng)), {
              paddingTopLeft: [pad.left, pad.top],
              paddingBottomRight: [pad.right, pad.bottom],
              animate,
            });
          });
        },
        animateToRegion(region, duration = 500) {
          move((map, mayAnimate) =>
            map.fitBounds(boundsOf(region), { animate: mayAnimate && duration > 0, duration: duration / 1000 }),
          );
        },
      };
    },
    [],
  );

  // Markers: moved in place when only their position changed, drawn again when their picture did.
  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    const wanted = new Map((props.markers ?? []).map((m) => [m.key, m]));
    for (const [key, d] of drawn.current) {
      if (!wanted.has(key)) {
        stop(d);
        d.marker.remove();
        drawn.current.delete(key);
      }
    }
    for (const m of wanted.values()) {
      const k = iconKey(m);
      const d = drawn.current.get(m.key);
      if (d && d.iconKey === k) {
        const to = toLatLng(m.coordinate);
        if (m.glideMs && !d.marker.getLatLng().equals(to)) glide(d, L.latLng(to), m.glideMs);
        else if (!m.glideMs) d.marker.setLatLng(to);
        if (m.glideMs) turn(d, m.rotation);
        continue;
      }
      if (d) stop(d);
      d?.marker.remove();
      // Only a marker that does something is a control; one with a title is a named picture, the rest decoration.
      const pressable = !!m.onPress;
      const marker = L.marker(toLatLng(m.coordinate), {
        icon: makeIcon(m),
        keyboard: pressable,
        title: m.title ?? '',
        alt: m.title ?? '',
        bubblingMouseEvents: false,
      });
      const key = m.key;
      const press = () => latest.current.markers?.find((x) => x.key === key)?.onPress?.();
      marker.on('click', press);
      marker.on('add', () => {
        const el = marker.getElement();
        if (!el) return;
        if (m.testID) el.setAttribute('data-testid', m.testID);
        if (!pressable) {
          if (m.title) {
            el.setAttribute('role', 'img');
            el.setAttribute('aria-label', m.title);
          } else el.setAttribute('aria-hidden', 'true');
          return;
        }
        el.setAttribute('role', 'button');
        if (m.title) el.setAttribute('aria-label', m.title);
        el.addEventListener('keydown', (e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            e.stopPropagation();
            press();
          }
        });
      });
      marker.addTo(map);
      drawn.current.set(m.key, { marker, iconKey: k });
    }
    if (props.markers?.some((m) => m.label)) declutterLabels(props.markers, drawn.current);
  }, [props.markers, ready]);

  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    lines.current.forEach((l) => l.remove());
    lines.current = (props.polylines ?? [])
      .filter((p) => p.coordinates.length > 1)
      .map((p) =>
        L.polyline(p.coordinates.map(toLatLng), {
          color: p.strokeColor ?? colors.accent,
          weight: p.strokeWidth ?? 4,
          interactive: false,
        }).addTo(map),
      );
  }, [props.polylines, ready]);

  // The rider's own position, from the browser's geolocation.
  useEffect(() => {
    const map = mapRef.current;
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!map || !props.showsUserLocation || !geo) return;
    let dot: L.CircleMarker | null = null;
    const id = geo.watchPosition(
      (pos) => {
        const at: L.LatLngTuple = [pos.coords.latitude, pos.coords.longitude];
        if (!dot) {
          dot = L.circleMarker(at, {
            radius: 7,
            color: colors.onAccent,
            weight: 2,
            fillColor: colors.accent,
            fillOpacity: 1,
            interactive: false,
          }).addTo(map);
        } else dot.setLatLng(at);
        if (latest.current.followsUserLocation) map.panTo(at, { animate: false });
      },
      () => undefined,
    );
    return () => {
      geo.clearWatch(id);
      dot?.remove();
    };
  }, [props.showsUserLocation, ready]);

  // The zoom buttons named in the rider's language (Leaflet's own names are English), again when it changes.
  const zoomIn = props.zoomLabels?.zoomIn;
  const zoomOut = props.zoomLabels?.zoomOut;
  useEffect(() => {
    const el = container.current;
    if (!ready || !el) return;
    for (const [selector, name] of [
      ['.leaflet-control-zoom-in', zoomIn],
      ['.leaflet-control-zoom-out', zoomOut],
    ] as const) {
      const button = el.querySelector(selector);
      if (!button || !name) continue;
      button.setAttribute('title', name);
      button.setAttribute('aria-label', name);
    }
  }, [zoomIn, zoomOut, ready]);

  return <div ref={container} style={{ position: 'absolute', inset: 0 }} />;
}

/** A flag that turns true once, so effects that need the made map run again after it exists. */
function useReadyFlag(): [boolean, () => void] {
  const [ready, set] = useState(false);
  return [ready, useCallback(() => set(true), [])];
}
