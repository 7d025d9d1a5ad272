/**
 * @jest-environment jsdom
 */
// The web map in a browser-like DOM: moves asked for before the map has a size are made once it has one.
import { act, createRef, type ReactNode } from 'react';

import L from 'leaflet';

import { LeafletMap } from './LeafletMap';
import type { MapViewHandle, Region } from './mapTypes';

// react-dom ships no types of its own here; the two calls used are typed by hand.
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = require('react-dom/client') as { createRoot(el: Element): Root };

// jsdom lays nothing out: the container's size is what the test says, and the resize notice is fired by hand.
let size = { width: 0, height: 0 };
let resized: (() => void) | undefined;
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => size.width });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => size.height });
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = class {
    constructor(cb: () => void) {
      resized = cb;
    }
    observe() {}
    disconnect() {}
  };
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

const START: Region = { latitude: 49.2827, longitude: -123.1207, latitudeDelta: 0.02, longitudeDelta: 0.02 };
const AIRPORT = { latitude: 49.19394, longitude: -123.1802 };
const DOWNTOWN = { latitude: 49.2827, longitude: -123.1207 };

let root: Root;
let host: HTMLDivElement;
beforeEach(() => {
  size = { width: 0, height: 0 };
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

function mount() {
  const handle = createRef<MapViewHandle>();
  const regions: Region[] = [];
  act(() =>
    root.render(
      <LeafletMap initialRegion={START} onRegionChangeComplete={(r) => regions.push(r)} handleRef={handle} />,
    ),
  );
  const grow = () =>
    act(() => {
      size = { width: 390, height: 600 };
      resized?.();
    });
  return { handle, regions, grow, last: () => regions[regions.length - 1] };
}

const shows = (r: Region, p: { latitude: number; longitude: number }) =>
  Math.abs(p.latitude - r.latitude) <= r.latitudeDelta / 2 && Math.abs(p.longitude - r.longitude) <= r.longitudeDelta / 2;

it('makes a fit asked for before the map had a size once it has one, and the last one counts', () => {
  const { handle, grow, regions, last } = mount();
  act(() => handle.current!.fitToCoordinates([DOWNTOWN, DOWNTOWN]));
  act(() => handle.current!.fitToCoordinates([DOWNTOWN, AIRPORT], { animated: true }));
  expect(regions).toEqual([]);

  grow();
  expect(shows(last(), AIRPORT)).toBe(true);
  expect(shows(last(), DOWNTOWN)).toBe(true);
  // Fitted to both points, not left at the starting region.
  expect(last().latitudeDelta).toBeGreaterThan(START.latitudeDelta * 2);
});

it('fits straight away once the map has a size, and a fit asked for during the first rest is not lost', () => {
  const handle = createRef<MapViewHandle>();
  const regions: Region[] = [];
  act(() =>
    root.render(
      <LeafletMap
        initialRegion={START}
        handleRef={handle}
        onRegionChangeComplete={(r) => {
          regions.push(r);
          // As a screen does that fits its stops when the map first comes to rest.
          if (regions.length === 1) handle.current!.fitToCoordinates([DOWNTOWN, AIRPORT], { animated: false });
        }}
      />,
    ),
  );
  act(() => {
    size = { width: 390, height: 600 };
    resized?.();
  });
  const fitted = regions[regions.length - 1];
  expect(shows(fitted, AIRPORT)).toBe(true);

  act(() => handle.current!.animateToRegion(START, 0));
  const back = regions[regions.length - 1];
  expect(shows(back, DOWNTOWN)).toBe(true);
  expect(shows(back, AIRPORT)).toBe(false);
});

// (Without 3D transforms, as here, Leaflet always zooms in whole steps; the seam-free tiles are checked in the
// trip journeys in Chromium.)
it('fits the starting region at a zoom step that still shows all of it', () => {
  const { grow, last } = mount();
  grow();
  const r = last();
  expect(r.latitudeDelta).toBeGreaterThanOrEqual(START.latitudeDelta);
  expect(r.longitudeDelta).toBeGreaterThanOrEqual(START.longitudeDelta);
  expect(r.latitudeDelta).toBeLessThan(START.latitudeDelta * 4);
});

describe('a map that goes away', () => {
  const made: L.Map[] = [];
  beforeAll(() =>
    L.Map.addInitHook(function (this: L.Map) {
      made.push(this);
    }),
  );

  // Leaflet ends a zoom animation on a timer that reads the map's panes, which removing the map deletes: a screen
  // that leaves while its map zooms to a route made that timer throw.
  it('is removed once a running zoom has ended, and at once otherwise', () => {
    const zooming = mount();
    zooming.grow();
    const map = made[made.length - 1];
    const remove = jest.spyOn(map, 'remove');
    map.fire('zoomanim', { center: map.getCenter(), zoom: map.getZoom() + 1, noUpdate: false });
    act(() => root.render(<></>));
    expect(remove).not.toHaveBeenCalled();
    const reported = zooming.regions.length;
    map.fire('zoomend');
    expect(remove).toHaveBeenCalledTimes(1);
    map.fire('moveend');
    // Nothing is reported for a map that is gone.
    expect(zooming.regions).toHaveLength(reported);

    const still = mount();
    still.grow();
    const other = made[made.length - 1];
    const removeOther = jest.spyOn(other, 'remove');
    act(() => root.render(<></>));
    expect(removeOther).toHaveBeenCalledTimes(1);
  });

  // Leaflet drops a move asked for while a zoom animation runs: a route fitted again above a panel that had grown
  // meanwhile stayed under the panel.
  it('makes a fit asked for during a running zoom once that zoom has ended, the last one asked for', () => {
    const { handle, grow, regions, last } = mount();
    grow();
    const map = made[made.length - 1];
    map.fire('zoomanim', { center: map.getCenter(), zoom: map.getZoom() + 1, noUpdate: false });
    const before = regions.length;
    act(() => handle.current!.fitToCoordinates([DOWNTOWN, DOWNTOWN]));
    act(() => handle.current!.fitToCoordinates([DOWNTOWN, AIRPORT]));
    expect(regions).toHaveLength(before);

    act(() => {
      map.fire('zoomend');
    });
    expect(shows(last(), AIRPORT)).toBe(true);
    expect(shows(last(), DOWNTOWN)).toBe(true);
  });
});

it('draws a marker label over its picture, one line cut with an ellipsis, and leaves a marker without one bare', () => {
  const address = 'Canada Place, 999 Canada Pl, Vancouver';
  act(() =>
    root.render(
      <LeafletMap
        initialRegion={START}
        handleRef={createRef<MapViewHandle>()}
        markers={[
          { key: 'a', coordinate: DOWNTOWN, title: address, label: address, testID: 'stop.0' },
          { key: 'b', coordinate: AIRPORT, title: 'YVR', testID: 'stop.1' },
        ]}
      />,
    ),
  );
  act(() => {
    size = { width: 390, height: 600 };
    resized?.();
  });
  const label = host.querySelector('[data-testid="stop.0"] .zelo-map-label') as HTMLElement | null;
  expect(label?.textContent).toBe(address);
  expect(label?.getAttribute('aria-hidden')).toBe('true');
  expect(label?.style.whiteSpace).toBe('nowrap');
  expect(label?.style.textOverflow).toBe('ellipsis');
  expect(host.querySelector('[data-testid="stop.1"] .zelo-map-label')).toBeNull();
});

it("names the zoom buttons in the rider's language, and again when the language changes", () => {
  const draw = (zoomLabels: { zoomIn: string; zoomOut: string }) =>
    act(() =>
      root.render(
        <LeafletMap initialRegion={START} handleRef={createRef<MapViewHandle>()} zoomLabels={zoomLabels} />,
      ),
    );
  draw({ zoomIn: 'Zoom in', zoomOut: 'Zoom out' });
  act(() => {
    size = { width: 390, height: 600 };
    resized?.();
  });
  draw({ zoomIn: '放大', zoomOut: '缩小' });
  const names = ['.leaflet-control-zoom-in', '.leaflet-control-zoom-out'].map((selector) => {
    const button = host.querySelector(selector);
    return [button?.getAttribute('aria-label'), button?.getAttribute('title')];
  });
  expect(names).toEqual([
    ['放大', '放大'],
    ['缩小', '缩小'],
  ]);
});

describe('marker labels close together', () => {
  // jsdom lays nothing out: a label's box is where Leaflet put its marker (left and top, without 3D transforms),
  // 150 wide and 22 high above it.
  let box: jest.SpyInstance;
  beforeAll(() => {
    const real = HTMLElement.prototype.getBoundingClientRect;
    box = jest.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const marker = this.classList.contains('zelo-map-label') ? this.closest<HTMLElement>('.zelo-map-marker') : null;
      if (!marker) return real.call(this);
      const x = parseFloat(marker.style.left) - 75;
      const y = parseFloat(marker.style.top) - 26;
      return { left: x, right: x + 150, top: y, bottom: y + 22, x, y, width: 150, height: 22, toJSON: () => ({}) };
    });
  });
  afterAll(() => box.mockRestore());

  const NEAR = { latitude: DOWNTOWN.latitude + 0.0008, longitude: DOWNTOWN.longitude };
  const shown = () =>
    ['stop.0', 'stop.1', 'stop.2'].map(
      (id) => (host.querySelector(`[data-testid="${id}"] .zelo-map-label`) as HTMLElement).style.visibility !== 'hidden',
    );

  it('hides a label that would lie over an earlier one, and shows it again once zoomed in far enough', () => {
    const handle = createRef<MapViewHandle>();
    act(() =>
      root.render(
        <LeafletMap
          initialRegion={START}
          handleRef={handle}
          markers={[
            { key: 'a', coordinate: DOWNTOWN, label: 'Canada Place', testID: 'stop.0' },
            { key: 'b', coordinate: NEAR, label: 'Art Gallery', testID: 'stop.1' },
            { key: 'c', coordinate: AIRPORT, label: 'YVR', testID: 'stop.2' },
          ]}
        />,
      ),
    );
    act(() => {
      size = { width: 390, height: 600 };
      resized?.();
    });
    // The first stop's label wins; a stop far away keeps its own.
    expect(shown()).toEqual([true, false, true]);

    act(() => handle.current!.animateToRegion({ ...DOWNTOWN, latitudeDelta: 0.002, longitudeDelta: 0.002 }, 0));
    expect(shown().slice(0, 2)).toEqual([true, true]);
  });
});
