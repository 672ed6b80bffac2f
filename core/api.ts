import type {
  Address,
  AddressInput,
  AuthSession,
  Customer,
  CustomerCancelRequest,
  DeliverRequest,
  FailDeliveryRequest,
  Order,
  OtpStart,
  PlaceOrderRequest,
  RateOrderRequest,
  RiderEarnings,
  RiderOrderView,
  Role,
  WalletSummary,
  WalletTopupRequest,
} from './orderRecords';
import type { CartLine, Quote } from './quote';
import type { Category, GeoPoint, Product, ProductQuery, Rider, Store } from './storeRecords';

/** The one failure of every store operation. */
export class ApiError extends Error {
  readonly status: number;
  readonly code?: string;

  constructor(message: string, status: number, code?: string) {
    super(message);
    // Transpiled subclasses of Error can lose their prototype; keep `instanceof ApiError` working.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
    this.status = status;
    if (code !== undefined) this.code = code;
  }
}

/** The JSON body of a failed answer. */
export type ErrorBody = { error?: { message?: string | null; code?: string | null } | null };

/** A GET that has no answer by then is abandoned. */
export const GET_TIMEOUT_MS = 12000;

const NETWORK_MESSAGE = "Can't reach the store. Check your internet connection.";

export type QuoteRequestOptions = { couponCode?: string };

/** The store client: the operations of the server contract, in their fixed order. */
export interface StoreApi {
  getStore(): Promise<Store>;
  listCategories(): Promise<Category[]>;
  listProducts(query?: ProductQuery): Promise<Product[]>;
  getProduct(id: string): Promise<Product>;
  startOtp(phone: string, role: Role): Promise<OtpStart>;
  verifyOtp(requestId: string, code: string): Promise<AuthSession>;
  signInWithGoogle(idToken: string, role: Role): Promise<AuthSession>;
  me(): Promise<Customer>;
  updateProfile(name: string, phone?: string): Promise<Customer>;
  addAddress(input: AddressInput): Promise<Address>;
  deleteAddress(id: string): Promise<void>;
  quote(items: CartLine[], options?: QuoteRequestOptions): Promise<Quote>;
  placeOrder(body: PlaceOrderRequest): Promise<Order>;
  listMyOrders(): Promise<Order[]>;
  getMyOrder(id: string): Promise<Order>;
  cancelMyOrder(id: string, body?: CustomerCancelRequest): Promise<Order>;
  rateOrder(id: string, body: RateOrderRequest): Promise<Order>;
  deleteAccount(): Promise<void>;
  wallet(): Promise<WalletSummary>;
  walletTopup(body: WalletTopupRequest): Promise<WalletSummary>;
  riderMe(): Promise<Rider>;
  setRiderOnline(online: boolean): Promise<Rider>;
  listRiderOrders(): Promise<RiderOrderView[]>;
  listRiderHistory(): Promise<RiderOrderView[]>;
  getRiderOrder(id: string): Promise<RiderOrderView>;
  pickUp(id: string): Promise<RiderOrderView>;
  deliver(id: string, body: DeliverRequest): Promise<RiderOrderView>;
  failDelivery(id: string, body: FailDeliveryRequest): Promise<RiderOrderView>;
  riderEarnings(): Promise<RiderEarnings>;
  postRiderLocation(point: GeoPoint): Promise<void>;
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export type HttpApiOptions = {
  baseUrl: string;
  storeId: string;
  getToken: () => string | null | undefined | Promise<string | null | undefined>;
  onUnauthorized?: () => void;
  fetch?: FetchLike;
};

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/** Form encoding of the URL Standard: space as "+", everything but A-Z a-z 0-9 * - . _ as %XX. */
function formEncode(value: string): string {
  return encodeURIComponent(value)
    .replace(/%20/g, '+')
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

function productQueryText(query: ProductQuery | undefined): string {
  const pairs: [string, string | undefined][] = [
    ['category', query?.categoryId],
    ['q', query?.q],
    ['tag', query?.tag],
  ];
  const text = pairs
    .filter((pair): pair is [string, string] => typeof pair[1] === 'string' && pair[1] !== '')
    .map(([key, value]) => formEncode(key) + '=' + formEncode(value))
    .join('&');
  return text ? '?' + text : '';
}

async function readJson(response: Response): Promise<unknown> {
  try {
    const text = await response.text();
    return text ? JSON.parse(text) : null;
  } catch {
    return null;
  }
}

function failureOf(status: number, body: unknown): ApiError {
  const error = body && typeof body === 'object' ? (body as { error?: unknown }).error : undefined;
  const detail = error && typeof error === 'object' ? (error as Record<string, unknown>) : {};
  const message =
    typeof detail.message === 'string' ? detail.message : `Request failed (${status})`;
  const code = typeof detail.code === 'string' ? detail.code : undefined;
  return new ApiError(message, status, code);
}

/** A store client that speaks the server contract over HTTP. Building it sends nothing. */
export function createHttpApi(options: HttpApiOptions): StoreApi {
  const base =
    (options.baseUrl.endsWith('/') ? options.baseUrl.slice(0, -1) : options.baseUrl) + '/api/v1';

  async function request(method: Method, path: () => string, body?: unknown): Promise<unknown> {
    let token: string | null | undefined;
    let url: string;
    let payload: string | undefined;
    try {
      // A token at hand is used at once: awaiting it would hold the request back until the
      // running script ends, and the first reads go out while the app's code is still loading.
      const given = options.getToken();
      token = given instanceof Promise ? await given : given;
      // A lone surrogate in an id makes encoding throw: the request never goes out.
      url = base + path();
      payload = body === undefined ? undefined : JSON.stringify(body);
    } catch {
      throw new ApiError(NETWORK_MESSAGE, 0, 'network');
    }

    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      'X-Store-Id': options.storeId,
    };
    if (typeof token === 'string' && token !== '') headers.Authorization = 'Bearer ' + token;

    const controller = new AbortController();
    // Only reads are timed; a write that is cut off might still have happened on the server.
    const timer =
      method === 'GET' ? setTimeout(() => controller.abort(), GET_TIMEOUT_MS) : undefined;
    const doFetch: FetchLike = options.fetch ?? ((input, init) => fetch(input, init));

    let response: Response;
    try {
      const init: RequestInit = { method, headers, signal: controller.signal };
      if (payload !== undefined) init.body = payload;
      response = await doFetch(url, init);
    } catch {
      throw new ApiError(NETWORK_MESSAGE, 0, 'network');
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }

    const status = response.status;
    if (status === 401 && options.onUnauthorized) {
      // The caller still gets its 401 below, whatever the sign-out does.
      try {
        const signedOut: unknown = options.onUnauthorized();
        if (signedOut instanceof Promise) signedOut.catch(() => undefined);
      } catch {}
    }
    if (status === 204) return undefined;
    const parsed = await readJson(response);
    if (status >= 200 && status <= 299) return parsed;
    throw failureOf(status, parsed);
  }

  const id = (value: string) => encodeURIComponent(value);
  const get = <T>(path: () => string) => request('GET', path) as Promise<T>;
  const send = <T>(method: Method, path: () => string, body?: unknown) =>
    request(method, path, body) as Promise<T>;
  const nothing = async (method: Method, path: () => string, body?: unknown): Promise<void> => {
    await request(method, path, body);
  };

  return {
    getStore: () => get<Store>(() => '/store'),
    listCategories: () => get<Category[]>(() => '/catalog/categories'),
    listProducts: (query) => get<Product[]>(() => '/catalog/products' + productQueryText(query)),
    getProduct: (productId) => get<Product>(() => '/catalog/products/' + id(productId)),
    startOtp: (phone, role) => send<OtpStart>('POST', () => '/auth/otp/start', { phone, role }),
    verifyOtp: (requestId, code) =>
      send<AuthSession>('POST', () => '/auth/otp/verify', { requestId, code }),
    signInWithGoogle: (idToken, role) =>
      send<AuthSession>('POST', () => '/auth/google', { idToken, role }),
    me: () => get<Customer>(() => '/me'),
    updateProfile: (name, phone) =>
      send<Customer>(
        'PATCH',
        () => '/me',
        typeof phone === 'string' && phone !== '' ? { name, phone } : { name },
      ),
    addAddress: (input) => send<Address>('POST', () => '/me/addresses', input),
    deleteAddress: (addressId) => nothing('DELETE', () => '/me/addresses/' + id(addressId)),
    quote: (items, quoteOptions) =>
      send<Quote>(
        'POST',
        () => '/orders/quote',
        quoteOptions?.couponCode ? { items, couponCode: quoteOptions.couponCode } : { items },
      ),
    placeOrder: (body) => send<Order>('POST', () => '/orders', body),
    listMyOrders: () => get<Order[]>(() => '/orders'),
    getMyOrder: (orderId) => get<Order>(() => '/orders/' + id(orderId)),
    cancelMyOrder: (orderId, body) =>
      send<Order>('POST', () => '/orders/' + id(orderId) + '/cancel', body ?? {}),
    rateOrder: (orderId, body) =>
      send<Order>('POST', () => '/orders/' + id(orderId) + '/rating', body),
    deleteAccount: () => nothing('DELETE', () => '/me'),
    wallet: () => get<WalletSummary>(() => '/me/wallet'),
    walletTopup: (body) => send<WalletSummary>('POST', () => '/me/wallet/topup', body),
    riderMe: () => get<Rider>(() => '/rider/me'),
    setRiderOnline: (online) => send<Rider>('POST', () => '/rider/status', { online }),
    listRiderOrders: () => get<RiderOrderView[]>(() => '/rider/orders'),
    listRiderHistory: () => get<RiderOrderView[]>(() => '/rider/history'),
    getRiderOrder: (orderId) => get<RiderOrderView>(() => '/rider/orders/' + id(orderId)),
    pickUp: (orderId) =>
      send<RiderOrderView>('POST', () => '/rider/orders/' + id(orderId) + '/pickup'),
    deliver: (orderId, body) =>
      send<RiderOrderView>('POST', () => '/rider/orders/' + id(orderId) + '/deliver', body),
    failDelivery: (orderId, body) =>
      send<RiderOrderView>('POST', () => '/rider/orders/' + id(orderId) + '/fail', body),
    riderEarnings: () => get<RiderEarnings>(() => '/rider/earnings'),
    postRiderLocation: (point) => nothing('POST', () => '/rider/location', point),
  };
}
