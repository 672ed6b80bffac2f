// The demo store service: a complete store server kept in memory, offering the same operations,
// records and failures as the real one. No timer and no storage: time moves only when an
// operation is called, which waits its latency, advances the orders, then runs its body.

import { ApiError, type StoreApi } from '../api';
import type { Store } from '../storeRecords';
import * as customer from './customerOps';
import type { Call } from './customerOps';
import * as rider from './riderOps';
import { seedOrders } from './seedOrders';
import { tick } from './simulation';
import { createState, jsonCopy, type DemoApiOptions, type DemoState } from './state';

export type DemoApi = {
  /** Rebuilds the whole state from the demo catalogue; synchronous. */
  reset(): void;
  /** Merges the patch's top-level fields over the store record; synchronous. */
  setStore(patch: Partial<Store>): void;
} & StoreApi;

const DEFAULT_LATENCY_MS = 250;

const wait = (ms: number): Promise<void> =>
  ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();

/**
 * `options` is kept, not copied: the app writes `simulateShortage` into the same object later,
 * and every advance reads it afresh.
 */
export function createDemoApi(options: DemoApiOptions = {}): DemoApi {
  const clock = (): number => (options.now ? options.now() : Date.now());
  let state: DemoState = createState(options.store);

  function reset(): void {
    state = createState(options.store);
    state.orders = seedOrders(state, clock());
  }

  function setStore(patch: Partial<Store>): void {
    state.store = jsonCopy({ ...state.store, ...patch });
  }

  // The token is taken when the call starts, so it belongs to this call even when the app swaps
  // its token for another call during the latency wait; identity is checked after the wait.
  function run<A extends unknown[], R>(body: (call: Call, ...args: A) => R) {
    return async (...args: A): Promise<R> => {
      let token: ReturnType<NonNullable<DemoApiOptions['getToken']>>;
      try {
        token = options.getToken ? options.getToken() : state.lastToken;
      } catch {
        token = undefined;
      }
      // What the caller sent is copied at once, as a request body would be on its way out.
      let sent: A | undefined;
      try {
        sent = args.map((arg) => jsonCopy(arg)) as A;
      } catch {
        sent = undefined;
      }
      const [callerToken] = await Promise.all([
        Promise.resolve(token).catch(() => undefined),
        wait(options.latencyMs ?? DEFAULT_LATENCY_MS),
      ]);
      try {
        const now = clock();
        tick(state, options, now);
        if (sent === undefined) {
          throw new ApiError("The request can't be sent as JSON", 400, 'invalid');
        }
        return jsonCopy(body({ state, options, token: callerToken, now }, ...sent));
      } catch (error) {
        if (error instanceof ApiError) throw error;
        throw new ApiError('Something went wrong in the demo store', 500, 'internal');
      }
    };
  }

  reset();

  return {
    reset,
    setStore,
    getStore: run(customer.getStore),
    listCategories: run(customer.listCategories),
    listProducts: run(customer.listProducts),
    getProduct: run(customer.getProduct),
    startOtp: run(customer.startOtp),
    verifyOtp: run(customer.verifyOtp),
    signInWithGoogle: run(customer.signInWithGoogle),
    me: run(customer.me),
    updateProfile: run(customer.updateProfile),
    addAddress: run(customer.addAddress),
    deleteAddress: run(customer.deleteAddress),
    quote: run(customer.quote),
    placeOrder: run(customer.placeOrder),
    listMyOrders: run(customer.listMyOrders),
    getMyOrder: run(customer.getMyOrder),
    cancelMyOrder: run(customer.cancelMyOrder),
    rateOrder: run(customer.rateOrder),
    deleteAccount: run(customer.deleteAccount),
    wallet: run(customer.wallet),
    walletTopup: run(customer.walletTopup),
    riderMe: run(rider.riderMe),
    setRiderOnline: run(rider.setRiderOnline),
    listRiderOrders: run(rider.listRiderOrders),
    listRiderHistory: run(rider.listRiderHistory),
    getRiderOrder: run(rider.getRiderOrder),
    pickUp: run(rider.pickUp),
    deliver: run(rider.deliver),
    failDelivery: run(rider.failDelivery),
    riderEarnings: run(rider.riderEarnings),
    postRiderLocation: run(rider.postRiderLocation),
  };
}
