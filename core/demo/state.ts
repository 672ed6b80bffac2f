// The demo store's in-memory state and the small helpers every operation shares.

import { ApiError } from '../api';
import type { Customer, Order, Role, WalletEntry } from '../orderRecords';
import type { Coupon, Promotion } from '../promotions';
import { DEMO_COUPONS, DEMO_PRODUCTS, DEMO_PROMOTIONS, DEMO_RIDERS, DEMO_STORE } from '../seed';
import type { Product, Rider, Store } from '../storeRecords';

export interface DemoApiOptions {
  /** "store+rider" (default): rider steps and position run too; anything else: store steps only. */
  simulate?: string;
  /** Factor on every step delay: 2 moves orders half as fast. */
  speed?: number;
  /** Current time in epoch milliseconds. */
  now?: () => number;
  /** Wait before each operation; 0 or less means none. */
  latencyMs?: number;
  /** Merged over the demo store record at every reset (top-level fields replace whole). */
  store?: Partial<Store>;
  /** The caller's sign-in token; without it the service's own last issued token is used. */
  getToken?: () => string | null | undefined | Promise<string | null | undefined>;
  /** Read afresh at every advance: the next order to reach "packed" loses part of one line. */
  simulateShortage?: boolean;
}

export interface OtpRequest {
  phone: string;
  role: Role | string;
}

export interface DemoState {
  store: Store;
  /** In catalogue order. */
  products: Map<string, Product>;
  riders: Map<string, Rider>;
  customers: Map<string, Customer>;
  /** Orders placed through the service at the front, seeded orders after them. */
  orders: Order[];
  otpRequests: Map<string, OtpRequest>;
  lastToken: string | undefined;
  sequence: number;
  /** Epoch ms of placing, only for orders placed through the service: they alone advance. */
  placedAt: Map<string, number>;
  promotions: Promotion[];
  coupons: Coupon[];
  /** coupon id → customer phone → uses */
  couponUses: Map<string, Map<string, number>>;
  /** Every customer's wallet movements, oldest first. */
  ledger: WalletEntry[];
}

/** A deep copy through JSON: absent values drop out and no reference to the state escapes. */
export function jsonCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

export const iso = (ms: number): string => new Date(ms).toISOString();

/** prefix + up to eight random base-36 characters, not yet taken. */
export function randomId(prefix: string, taken: (id: string) => boolean = () => false): string {
  for (;;) {
    const id = prefix + Math.random().toString(36).slice(2, 10);
    if (id.length > prefix.length && !taken(id)) return id;
  }
}

export function createState(storePatch: Partial<Store> | undefined): DemoState {
  return {
    store: jsonCopy({ ...DEMO_STORE, ...storePatch }),
    products: new Map(jsonCopy(DEMO_PRODUCTS).map((p) => [p.id, p])),
    riders: new Map(jsonCopy(DEMO_RIDERS).map((r) => [r.id, r])),
    customers: new Map(),
    orders: [],
    otpRequests: new Map(),
    lastToken: undefined,
    sequence: 1040,
    placedAt: new Map(),
    promotions: jsonCopy(DEMO_PROMOTIONS),
    coupons: jsonCopy(DEMO_COUPONS),
    couponUses: new Map(),
    ledger: [],
  };
}

/** The rider every order is assigned to and who signs in when no rider matches. */
export function firstRider(state: DemoState): Rider {
  const rider = state.riders.values().next().value;
  if (!rider) throw new ApiError('No rider available', 500, 'internal');
  return rider;
}

export const fail = (status: number, code: string, message: string): ApiError =>
  new ApiError(message, status, code);

export const notFound = (message: string): ApiError => fail(404, 'not_found', message);

/** The first issue's message of a failed schema check, or the operation's own text. */
export function firstMessage(
  error: { issues: readonly { message?: string }[] },
  fallback: string,
): string {
  const message = error.issues[0]?.message;
  return message ? message : fallback;
}
