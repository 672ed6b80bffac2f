// The rider's way to the door: the drawn map's fixed town route and the arithmetic along it, the
// ride's timing, and the road route of the native map from the routing server, cached for the
// life of the app.
import { ROUTING_URL } from '../foundation/config';

/** The drawn map's space: 320 × 180 units, origin top left, y downwards. */
export const MAP_W = 320;
export const MAP_H = 180;

type Rect = readonly [x: number, y: number, width: number, height: number];

export const TOWN_BLOCKS: readonly Rect[] = [
  [0, 0, 120, 88],
  [136, 0, 68, 44],
  [220, 0, 52, 104],
  [288, 0, 32, 180],
  [48, 104, 72, 76],
  [136, 60, 68, 120],
  [220, 120, 60, 60],
  [0, 104, 32, 76],
];

/** The block drawn as a park. */
export const PARK_BLOCK = 5;

export const STREETS_X: readonly number[] = [40, 128, 212, 280];
export const STREETS_Y: readonly number[] = [52, 96, 112];

export interface DrawPoint {
  x: number;
  y: number;
}

export interface PathPoint extends DrawPoint {
  /** Direction of travel in degrees. */
  angle: number;
}

/** From the store (first) to the home (last), 456 units along the streets. */
export const ROUTE: readonly DrawPoint[] = [
  { x: 40, y: 140 },
  { x: 40, y: 96 },
  { x: 128, y: 96 },
  { x: 128, y: 52 },
  { x: 212, y: 52 },
  { x: 212, y: 112 },
  { x: 280, y: 112 },
  { x: 280, y: 44 },
];

const clamp01 = (f: number) => Math.min(1, Math.max(0, Number.isFinite(f) ? f : 0));

const dist = (a: DrawPoint, b: DrawPoint) => Math.hypot(b.x - a.x, b.y - a.y);

export function pathLength(points: readonly DrawPoint[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i++) total += dist(points[i - 1], points[i]);
  return total;
}

/** The point a fraction of the way along the path, with the heading of its segment. */
export function pointAlong(points: readonly DrawPoint[], f: number): PathPoint {
  if (points.length < 2) {
    const p = points[0] ?? { x: 0, y: 0 };
    return { x: p.x, y: p.y, angle: 0 };
  }
  let d = clamp01(f) * pathLength(points);
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    const length = dist(a, b);
    if (d <= length || i === points.length - 1) {
      const t = length === 0 ? 0 : Math.min(1, d / length);
      return {
        x: a.x + (b.x - a.x) * t,
        y: a.y + (b.y - a.y) * t,
        angle: (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI,
      };
    }
    d -= length;
  }
  // not reached: the loop answers at its last segment
  return { ...points[points.length - 1], angle: 0 };
}

/** The travelled part of the path: its corners passed so far, then the point reached. */
export function pathUntil(points: readonly DrawPoint[], f: number): DrawPoint[] {
  const fraction = clamp01(f);
  let d = fraction * pathLength(points);
  const out: DrawPoint[] = points.length > 0 ? [{ x: points[0].x, y: points[0].y }] : [];
  for (let i = 1; i < points.length; i++) {
    const length = dist(points[i - 1], points[i]);
    if (d < length) break;
    d -= length;
    out.push({ x: points[i].x, y: points[i].y });
  }
  const end = pointAlong(points, fraction);
  out.push({ x: end.x, y: end.y });
  return out;
}

export interface RideWindowInput {
  pickedUpAt: number;
  placedAt: number;
  /** The store's delivery minutes. */
  etaMinutes: number;
  demo: boolean;
}

const DEMO_RIDE_MS = 75_000;
const MIN_RIDE_MS = 300_000;

/** How long the drawn ride takes: until the promised arrival, at least five minutes. */
export function rideWindowMs(input: RideWindowInput): number {
  if (input.demo) return DEMO_RIDE_MS;
  return Math.max(MIN_RIDE_MS, input.placedAt + input.etaMinutes * 60_000 - input.pickedUpAt);
}

/** The share of the ride done; the drawn rider waits at 95 % until the order is delivered. */
export function rideProgress(pickedUpAt: number, windowMs: number, now: number): number {
  if (!(windowMs > 0)) return 0.95;
  const f = (now - pickedUpAt) / windowMs;
  return Math.min(0.95, Math.max(0, Number.isFinite(f) ? f : 0));
}

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface RoadRoute {
  points: LatLng[];
  km: number;
  /** Whole minutes, at least 1. */
  min: number;
}

export const ROUTING_BASE_URL = ROUTING_URL + '/route/v1/driving';

export const ROUTE_TIMEOUT_MS = 8000;

// Successful answers only, for the life of the app; every map shares them.
const ROUTE_CACHE = new Map<string, RoadRoute>();

/** The cache key: both points rounded to 4 decimals. */
export function routeKey(from: LatLng, to: LatLng): string {
  return [from.latitude, from.longitude, to.latitude, to.longitude]
    .map((n) => n.toFixed(4))
    .join(',');
}

/** A coordinate as the shortest text that reads back to it, never in exponent form. */
export function plainDecimal(n: number): string {
  const text = String(n);
  const m = /^(-?)(\d)(?:\.(\d+))?e-(\d+)$/.exec(text);
  if (!m) return text;
  const [, sign, lead, rest = '', exp] = m;
  return `${sign}0.${'0'.repeat(Number(exp) - 1)}${lead}${rest}`;
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function readRoute(body: unknown): RoadRoute | null {
  if (typeof body !== 'object' || body === null) return null;
  const { code, routes } = body as { code?: unknown; routes?: unknown };
  if (code !== 'Ok' || !Array.isArray(routes) || routes.length === 0) return null;
  const route = routes[0] as {
    distance?: unknown;
    duration?: unknown;
    geometry?: { coordinates?: unknown };
  } | null;
  const coordinates = route?.geometry?.coordinates;
  if (!route || !finite(route.distance) || !finite(route.duration) || !Array.isArray(coordinates)) {
    return null;
  }
  const points: LatLng[] = [];
  for (const pair of coordinates) {
    if (!Array.isArray(pair) || !finite(pair[0]) || !finite(pair[1])) return null;
    points.push({ latitude: pair[1], longitude: pair[0] });
  }
  return {
    points,
    km: route.distance / 1000,
    min: Math.max(1, Math.floor(route.duration / 60 + 0.5)),
  };
}

/**
 * The road from one point to another, or null when the server cannot say (no network, a status
 * outside 2xx, a body without a route, or no answer within 8 s). Failures are not kept, so the
 * next ask tries again.
 */
export async function fetchRoute(from: LatLng, to: LatLng): Promise<RoadRoute | null> {
  const coords = [from.longitude, from.latitude, to.longitude, to.latitude];
  if (!coords.every(finite)) return null;
  const key = routeKey(from, to);
  const cached = ROUTE_CACHE.get(key);
  if (cached) return cached;

  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ROUTE_TIMEOUT_MS);
  const [fromLng, fromLat, toLng, toLat] = coords.map(plainDecimal);
  const url = `${ROUTING_BASE_URL}/${fromLng},${fromLat};${toLng},${toLat}?overview=full&geometries=geojson`;
  try {
    const response = await fetch(url, { signal: controller.signal });
    if (response.status < 200 || response.status > 299) return null;
    const route = readRoute(await response.json());
    if (route) ROUTE_CACHE.set(key, route);
    return route;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
