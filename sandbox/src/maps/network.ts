/**
 * The road network of the region's streets: where streets cross, they meet; a route is
 * the quickest way along them (Dijkstra), cut into steps wherever it turns onto another
 * street. Points off the network are joined to the nearest street.
 */
import type { LatLng } from './geo';
import { flatDistance, networkOf, region, type Street, type StreetKind } from './region';

export type RouteMode = 'driving' | 'walking' | 'bicycling' | 'transit';

/**
 * One direction of a link; link() stores a second one at the other end, so each street can be
 * travelled both ways.
 */
interface Edge {
  to: number;
  street: Street;
  metres: number;
}

interface Node {
  point: LatLng;
  edges: Edge[];
}

/** Speeds in km/h by kind of street, for each mode. */
const SPEED: Record<RouteMode, Record<StreetKind, number>> = {
  driving: { highway: 75, arterial: 40, street: 28 },
  walking: { highway: 5, arterial: 5, street: 5 },
  bicycling: { highway: 15, arterial: 16, street: 16 },
  transit: { highway: 45, arterial: 22, street: 18 },
};

/**
 * A node's id is its index here, and `nodeAt` and `main` refer to it by that number, so nodes are
 * only ever appended. All three are filled once by build() and only read afterwards.
 */
const nodes: Node[] = [];
const nodeAt = new Map<string, number>();
/** Is the node on the main network of its region? */
const main: boolean[] = [];
/**
 * Five decimals are about a metre, and points that round alike become one node. This is what joins
 * streets: the same crossing, computed once along each street, gets the same key even if the last
 * digits differ.
 */
const keyOf = (p: LatLng): string => `${p.lat.toFixed(5)},${p.lng.toFixed(5)}`;

function node(p: LatLng): number {
  const key = keyOf(p);
  let id = nodeAt.get(key);
  if (id === undefined) {
    id = nodes.length;
    nodes.push({ point: { lat: Number(p.lat.toFixed(5)), lng: Number(p.lng.toFixed(5)) }, edges: [] });
    nodeAt.set(key, id);
  }
  return id;
}

function link(a: number, b: number, street: Street): void {
  // Happens when a cut falls on a segment's end or two cuts round to the same node; linking would
  // add a loop of no length.
  if (a === b) return;
  const metres = flatDistance(nodes[a].point, nodes[b].point);
  nodes[a].edges.push({ to: b, street, metres });
  nodes[b].edges.push({ to: a, street, metres });
}

/** Where two segments cross: the fractions along each, or undefined. */
function crossing(p: LatLng, p2: LatLng, q: LatLng, q2: LatLng): [number, number] | undefined {
  const rx = p2.lng - p.lng;
  const ry = p2.lat - p.lat;
  const sx = q2.lng - q.lng;
  const sy = q2.lat - q.lat;
  const denom = rx * sy - ry * sx;
  // Parallel segments have no single crossing and would divide by almost zero. Two that lie on top
  // of each other are treated the same way and join only through shared points.
  if (Math.abs(denom) < 1e-14) return undefined;
  const qpx = q.lng - p.lng;
  const qpy = q.lat - p.lat;
  const t = (qpx * sy - qpy * sx) / denom;
  const u = (qpx * ry - qpy * rx) / denom;
  // The ends count as hits, so a street that just touches another meets it there. For (0,0) to
  // (2,0) and (1,-1) to (1,1), the divisor is 4 and both fractions are 0.5.
  return t >= 0 && t <= 1 && u >= 0 && u <= 1 ? [t, u] : undefined;
}

function build(): void {
  // Every segment, with the fractions along it where other streets cross it.
  const segments: { street: Street; i: number; cuts: number[] }[] = [];
  // A coarse grid that saves comparing each segment with all the others: a segment is listed in
  // each cell its bounding box touches, and only segments sharing a cell are tested. Latitudes
  // 49.275 to 49.291 cover the rows 4927 to 4929.
  const cells = new Map<string, number[]>();
  const CELL = 0.01;
  for (const street of region.streets) {
    for (let i = 1; i < street.points.length; i += 1) {
      const id = segments.length;
      segments.push({ street, i, cuts: [] });
      const a = street.points[i - 1];
      const b = street.points[i];
      for (
        let cy = Math.floor(Math.min(a.lat, b.lat) / CELL);
        cy <= Math.floor(Math.max(a.lat, b.lat) / CELL);
        cy += 1
      ) {
        for (
          let cx = Math.floor(Math.min(a.lng, b.lng) / CELL);
          cx <= Math.floor(Math.max(a.lng, b.lng) / CELL);
          cx += 1
        ) {
          const key = `${cy},${cx}`;
          const list = cells.get(key) ?? [];
          list.push(id);
          cells.set(key, list);
        }
      }
    }
  }
  // Long segments can share several cells, and without this the same crossing would be cut more
  // than once. Ids enter each list in rising order, so a pair has the same key in each cell.
  const tried = new Set<string>();
  for (const list of cells.values()) {
    for (let x = 0; x < list.length; x += 1) {
      for (let y = x + 1; y < list.length; y += 1) {
        const [s1, s2] = [segments[list[x]], segments[list[y]]];
        if (s1.street === s2.street) continue;
        const pair = `${list[x]}:${list[y]}`;
        if (tried.has(pair)) continue;
        tried.add(pair);
        const hit = crossing(
          s1.street.points[s1.i - 1],
          s1.street.points[s1.i],
          s2.street.points[s2.i - 1],
          s2.street.points[s2.i],
        );
        if (hit) {
          s1.cuts.push(hit[0]);
          s2.cuts.push(hit[1]);
        }
      }
    }
  }
  for (const seg of segments) {
    const a = seg.street.points[seg.i - 1];
    const b = seg.street.points[seg.i];
    // Cuts were found in no particular order and must be sorted, or the links would run back and
    // forth along the segment. Cuts at 0.7 and 0.3 give the pieces 0 to 0.3, 0.3 to 0.7 and 0.7 to
    // 1.
    const fractions = [0, ...seg.cuts.sort((m, n) => m - n), 1];
    let prev = node(a);
    for (const f of fractions.slice(1)) {
      const next = node({ lat: a.lat + f * (b.lat - a.lat), lng: a.lng + f * (b.lng - a.lng) });
      link(prev, next, seg.street);
      prev = next;
    }
  }
  // A street that ends just short of another still meets it.
  const ends = region.streets.flatMap((st) =>
    [st.points[0], st.points[st.points.length - 1]].map((p) => ({ st, id: node(p) })),
  );
  for (const { st, id } of ends) {
    // An end that already touches another street needs no help.
    if (nodes[id].edges.some((e) => e.street !== st)) continue;
    let best: { id: number; d: number } | undefined;
    for (let other = 0; other < nodes.length; other += 1) {
      // Only nodes carrying some other street qualify, so a loose end is never tied back to its
      // own street.
      if (other === id || nodes[other].edges.every((e) => e.street === st)) continue;
      const d = flatDistance(nodes[id].point, nodes[other].point);
      if (d < 130 && (!best || d < best.d)) best = { id: other, d };
    }
    if (best) link(id, best.id, st);
  }
  // Bits cut off by the shore that meet nothing are left out of routing.
  let biggest = new Map<string, number>();
  // Flood fill: -1 means not yet visited, and a node is marked as it is put on the stack, so it is
  // counted once.
  const component = new Array<number>(nodes.length).fill(-1);
  const sizes: number[] = [];
  for (let start = 0; start < nodes.length; start += 1) {
    if (component[start] >= 0) continue;
    const c = sizes.length;
    let size = 0;
    const stack = [start];
    component[start] = c;
    while (stack.length) {
      const id = stack.pop()!;
      size += 1;
      for (const e of nodes[id].edges) {
        if (component[e.to] < 0) {
          component[e.to] = c;
          stack.push(e.to);
        }
      }
    }
    sizes.push(size);
  }
  biggest = new Map();
  for (let id = 0; id < nodes.length; id += 1) {
    const net = networkOf(nodes[id].point);
    const c = component[id];
    const current = biggest.get(net);
    // Keeps the piece with the most nodes for each network; on a tie the first one found stays.
    // With pieces of 900 and 12 nodes, entry() will never choose a node among the 12.
    if (current === undefined || sizes[c] > sizes[current]) biggest.set(net, c);
  }
  for (let id = 0; id < nodes.length; id += 1) main[id] = component[id] === biggest.get(networkOf(nodes[id].point));
}
// Runs once when the module loads. It has to stay below the constants it fills, which can't be
// used before their declarations have run.
build();

/**
 * A binary heap with the cheapest entry on top. Entries are never updated in place: a node reached
 * more cheaply is pushed again, and streetRoute skips the outdated copy.
 */
class Heap {
  private items: [number, number][] = [];
  get size(): number {
    return this.items.length;
  }
  push(cost: number, id: number): void {
    const a = this.items;
    a.push([cost, id]);
    let i = a.length - 1;
    while (i > 0) {
      const up = (i - 1) >> 1;
      if (a[up][0] <= a[i][0]) break;
      [a[up], a[i]] = [a[i], a[up]];
      i = up;
    }
  }
  pop(): [number, number] {
    const a = this.items;
    // Must not be called on an empty heap, as there would be no top; streetRoute checks `size`
    // first.
    const top = a[0];
    const last = a.pop()!;
    if (a.length > 0) {
      a[0] = last;
      let i = 0;
      for (;;) {
        const l = 2 * i + 1;
        const r = l + 1;
        let m = i;
        if (l < a.length && a[l][0] < a[m][0]) m = l;
        if (r < a.length && a[r][0] < a[m][0]) m = r;
        if (m === i) break;
        [a[m], a[i]] = [a[i], a[m]];
        i = m;
      }
    }
    return top;
  }
}

/** One stretch of a route along one street (or the short way onto the network). */
export interface Stretch {
  /**
   * Empty for the way between a point and the network, which stepsOf words differently.
   */
  street: string;
  path: LatLng[];
  metres: number;
  seconds: number;
}

const SNAP_M = 1500;

/** The nearest crossing or bend of the streets within reach of a point. */
function entry(p: LatLng): { id: number; metres: number } | undefined {
  let best: { id: number; metres: number } | undefined;
  for (let id = 0; id < nodes.length; id += 1) {
    const q = nodes[id].point;
    if (!main[id] || networkOf(q) !== networkOf(p)) continue;
    // A cheap box test before the real distance. At 49 degrees north it reaches roughly 1.6 km
    // each way, just over SNAP_M, so raising SNAP_M means widening this box too.
    if (Math.abs(q.lat - p.lat) > 0.015 || Math.abs(q.lng - p.lng) > 0.022) continue;
    const metres = flatDistance(p, q);
    if (metres <= SNAP_M && (!best || metres < best.metres)) best = { id, metres };
  }
  return best;
}

/**
 * The quickest way between two points along the streets, as stretches per street;
 * undefined when either point is out of reach of the streets or no way joins them.
 */
export function streetRoute(from: LatLng, to: LatLng, mode: RouteMode): Stretch[] | undefined {
  const start = entry(from);
  const end = entry(to);
  if (!start || !end) return undefined;
  const speed = SPEED[mode];
  const cost = new Map<number, number>([[start.id, 0]]);
  const back = new Map<number, { from: number; edge: Edge }>();
  const heap = new Heap();
  heap.push(0, start.id);
  while (heap.size > 0) {
    const [c, id] = heap.pop();
    // A node leaves the heap at its lowest cost, so the search can stop once the end does.
    if (id === end.id) break;
    if (c > (cost.get(id) ?? Infinity)) continue;
    for (const e of nodes[id].edges) {
      // Zero closes a street to the mode: walkers are kept off highways unless the name shows a
      // bridge, crossing or causeway.
      const kmh =
        mode === 'walking' && e.street.kind === 'highway' && !/Bridge|Crossing|Causeway/.test(e.street.name)
          ? 0
          : speed[e.street.kind];
      if (kmh === 0) continue;
      // Cost is time in seconds, not distance: 100 m at 40 km/h adds 9, so a longer but faster
      // road can win.
      const next = c + e.metres / ((kmh * 1000) / 3600);
      if (next < (cost.get(e.to) ?? Infinity)) {
        cost.set(e.to, next);
        back.set(e.to, { from: id, edge: e });
        heap.push(next, e.to);
      }
    }
  }
  // When both points snap to the same node there is no step to trace back, but that is still a
  // route.
  if (start.id !== end.id && !back.has(end.id)) return undefined;
  const edges: { from: number; edge: Edge }[] = [];
  for (let id = end.id; id !== start.id;) {
    const step = back.get(id)!;
    edges.unshift(step);
    id = step.from;
  }
  const stretches: Stretch[] = [];
  const slow = (metres: number) => metres / ((SPEED[mode].street * 1000) / 3600) / 1.5;
  if (start.metres > 1) {
    stretches.push({
      street: '',
      path: [from, nodes[start.id].point],
      metres: start.metres,
      seconds: slow(start.metres),
    });
  }
  for (const { from: a, edge } of edges) {
    const last = stretches[stretches.length - 1];
    const seconds = edge.metres / ((speed[edge.street.kind] * 1000) / 3600);
    const name = edge.street.short;
    // Joins consecutive edges of one street, so crossings passed on the way make no extra steps.
    if (last && last.street === name) {
      last.path.push(nodes[edge.to].point);
      last.metres += edge.metres;
      last.seconds += seconds;
    } else {
      stretches.push({ street: name, path: [nodes[a].point, nodes[edge.to].point], metres: edge.metres, seconds });
    }
  }
  if (end.metres > 1) {
    stretches.push({ street: '', path: [nodes[end.id].point, to], metres: end.metres, seconds: slow(end.metres) });
  }
  // Both points lie within a metre of the same node. The result still has one stretch, so callers
  // can count on a first one.
  if (stretches.length === 0)
    stretches.push({ street: '', path: [from, to], metres: flatDistance(from, to), seconds: 0 });
  return stretches;
}
