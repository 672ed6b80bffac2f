// The customer side of the demo store: catalogue, sign-in, profile and addresses, quotes, orders
// and the wallet. Each function is an operation's body; the service runs it after its latency
// wait and the order advance, and answers a deep copy of what it returns.

import type {
  Address,
  AddressInput,
  AuthSession,
  Customer,
  CustomerCancelRequest,
  Order,
  OtpStart,
  PlaceOrderRequest,
  RateOrderRequest,
  WalletSummary,
  WalletTopupRequest,
} from '../orderRecords';
import { formatPaise } from '../money';
import { canTransition, formatOrderNumber, isActive } from '../orderRules';
import { withOffers } from '../promotions';
import { describeProblem, quoteCart, type CartLine, type Quote, type QuoteOptions } from '../quote';
import {
  addressInputSchema,
  couponCodeInputSchema,
  customerCancelSchema,
  phoneSchema,
  profileSchema,
  rateOrderSchema,
  walletTopupSchema,
} from '../schemas';
import { DEMO_CATEGORIES, DEMO_STORE, DEV_OTP } from '../seed';
import type { Category, Product, ProductQuery, Store } from '../storeRecords';
import { storeOpenState } from '../time';
import { customerById, customerFor, demoToken } from './identity';
import { move } from './simulation';
import {
  fail,
  firstMessage,
  firstRider,
  iso,
  notFound,
  randomId,
  type DemoApiOptions,
  type DemoState,
} from './state';
import { walletMove, walletSummary } from './wallet';

/** What an operation's body gets: the state, the options, the caller's token and the time. */
export interface Call {
  state: DemoState;
  options: DemoApiOptions;
  /** Read when the call started, so it belongs to this call alone. */
  token: string | null | undefined;
  now: number;
}

const PHONE_MESSAGE = 'Enter a valid 10-digit mobile number';
const PAYMENT_METHODS = ['cod', 'online', 'wallet'];

const invalid = (message: string) => fail(400, 'invalid', message);

/** Cart lines as sent, without entries that are not lines at all. */
function cartLines(items: unknown): CartLine[] {
  if (!Array.isArray(items)) return [];
  return items.filter((line): line is CartLine => typeof line === 'object' && line !== null);
}

const given = (text: string | undefined): text is string => typeof text === 'string' && text !== '';

function productMatches(product: Product, query: ProductQuery): boolean {
  if (!product.active) return false;
  if (given(query.categoryId) && product.categoryId !== query.categoryId) return false;
  if (given(query.tag) && !product.tags.includes(query.tag)) return false;
  const q = typeof query.q === 'string' ? query.q.trim().toLowerCase() : '';
  if (q === '') return true;
  return (
    product.name.toLowerCase().includes(q) ||
    product.brand.toLowerCase().includes(q) ||
    product.barcode === q
  );
}

function couponUses(state: DemoState, couponId: string, phone: string): number {
  return state.couponUses.get(couponId)?.get(phone) ?? 0;
}

/** Counts (or, with -1, gives back) one use of a coupon, never below 0. */
function countCouponUse(state: DemoState, couponId: string, phone: string, delta: 1 | -1): void {
  const coupon = state.coupons.find((c) => c.id === couponId);
  if (!coupon) return;
  coupon.usedCount = Math.max(0, coupon.usedCount + delta);
  const perPhone = state.couponUses.get(couponId) ?? new Map<string, number>();
  perPhone.set(phone, Math.max(0, (perPhone.get(phone) ?? 0) + delta));
  state.couponUses.set(couponId, perPhone);
}

function returnStock(state: DemoState, order: Order): void {
  for (const line of order.items) {
    const product = state.products.get(line.productId);
    if (product) product.stockQty += line.qty;
  }
}

const ownOrders = (state: DemoState, customer: Customer): Order[] =>
  state.orders.filter((o) => o.customer.id === customer.id);

function ownOrder(state: DemoState, customer: Customer, id: string): Order {
  const order = state.orders.find((o) => o.id === id && o.customer.id === customer.id);
  if (!order) throw notFound('Order not found');
  return order;
}

/** The promotions, the one coupon the code names and the customer's facts for a quote. */
function promoFor(
  call: Call,
  customer: Customer,
  code: string | undefined,
): NonNullable<QuoteOptions['promo']> {
  const { state, now } = call;
  let normalized = '';
  if (code !== undefined && code !== null) {
    const parsed = couponCodeInputSchema.safeParse(code);
    if (!parsed.success) throw invalid(firstMessage(parsed.error, 'Invalid coupon'));
    normalized = parsed.data;
  }
  const coupon = normalized ? state.coupons.find((c) => c.code === normalized) : undefined;
  return {
    set: { promotions: state.promotions, coupons: coupon ? [coupon] : [] },
    ...(normalized && { couponCode: normalized }),
    customer: {
      priorOrders: ownOrders(state, customer).filter((o) => o.status !== 'cancelled').length,
      couponUses: coupon ? couponUses(state, coupon.id, customer.phone) : 0,
    },
    now,
  };
}

function quoteFor(call: Call, customer: Customer, items: unknown, code: string | undefined): Quote {
  const promo = promoFor(call, customer, code);
  return quoteCart(cartLines(items), call.state.products, call.state.store, {
    channel: 'online',
    promo,
  });
}

export const getStore = (call: Call): Store => call.state.store;

export const listCategories = (_call: Call): Category[] =>
  [...DEMO_CATEGORIES].sort((a, b) => a.sort - b.sort);

export function listProducts(call: Call, query?: ProductQuery): Product[] {
  const matching = [...call.state.products.values()].filter((p) => productMatches(p, query ?? {}));
  return withOffers(matching, call.state.promotions, call.now);
}

export function getProduct(call: Call, id: string): Product {
  const product = call.state.products.get(id);
  if (!product || !product.active) throw notFound('Product not found');
  return withOffers([product], call.state.promotions, call.now)[0];
}

export function startOtp(call: Call, phone: string, role: string): OtpStart {
  const parsed = phoneSchema.safeParse(phone);
  if (!parsed.success) throw invalid(PHONE_MESSAGE);
  const { otpRequests } = call.state;
  const requestId = randomId('otp-', (id) => otpRequests.has(id));
  otpRequests.set(requestId, { phone: parsed.data, role });
  return { requestId, devCode: DEV_OTP };
}

function riderSession(call: Call, phone?: string): AuthSession {
  const riders = [...call.state.riders.values()];
  const rider =
    riders.find((r) => phone !== undefined && r.phone === phone) ?? firstRider(call.state);
  const token = demoToken('rider', rider.id);
  call.state.lastToken = token;
  return { token, role: 'rider', user: rider };
}

function customerSession(call: Call, phone: string): AuthSession {
  const customer = customerById(call.state, `c-${phone}`, phone, call.now);
  const token = demoToken('customer', customer.id);
  call.state.lastToken = token;
  return { token, role: 'customer', user: customer };
}

export function verifyOtp(call: Call, requestId: string, code: string): AuthSession {
  const request = call.state.otpRequests.get(requestId);
  if (!request) throw fail(400, 'expired', 'Code expired, request a new one');
  if (code !== DEV_OTP) throw fail(400, 'wrong_code', 'Wrong code, try again');
  call.state.otpRequests.delete(requestId);
  return request.role === 'rider'
    ? riderSession(call, request.phone)
    : customerSession(call, request.phone);
}

// The ID token is not examined: every Google sign-in is the demo catalogue's own customer.
export function signInWithGoogle(call: Call, _idToken: string, role: string): AuthSession {
  return role === 'rider' ? riderSession(call) : customerSession(call, DEMO_STORE.phone);
}

export const me = (call: Call): Customer => customerFor(call.state, call.token, call.now);

/**
 * An over-long (or non-text) order or cancel note is refused before anything changes; both
 * bodies share one note rule. A note that passes is kept as sent.
 */
function checkNote(note: unknown): void {
  if (note === undefined || note === null) return;
  const parsed = customerCancelSchema.shape.note.safeParse(note);
  if (!parsed.success) throw invalid(firstMessage(parsed.error, 'Invalid note'));
}

export function updateProfile(call: Call, name: string, phone?: string): Customer {
  const customer = customerFor(call.state, call.token, call.now);
  // a name the profile rules refuse (over-long, say) is refused before anything changes
  const named = profileSchema.shape.name.safeParse(name);
  if (!named.success) throw invalid(firstMessage(named.error, 'Invalid name'));
  customer.name = named.data;
  if (phone !== undefined && phone !== null && phone !== '') {
    const parsed = phoneSchema.safeParse(phone);
    if (!parsed.success) throw invalid(PHONE_MESSAGE);
    customer.phone = parsed.data;
  }
  return customer;
}

export function addAddress(call: Call, input: AddressInput): Address {
  const parsed = addressInputSchema.safeParse(input);
  if (!parsed.success) throw invalid(firstMessage(parsed.error, 'Invalid address'));
  if (!call.state.store.delivery.pincodes.includes(parsed.data.pincode)) {
    throw fail(400, 'unserviceable', "We don't deliver to this pincode yet");
  }
  const customer = customerFor(call.state, call.token, call.now);
  const taken = (id: string) => customer.addresses.some((a) => a.id === id);
  const address: Address = { id: randomId('a-', taken), ...parsed.data };
  customer.addresses.push(address);
  return address;
}

export function deleteAddress(call: Call, id: string): void {
  const customer = customerFor(call.state, call.token, call.now);
  customer.addresses = customer.addresses.filter((a) => a.id !== id);
}

export function quote(call: Call, items: CartLine[], options?: { couponCode?: string }): Quote {
  const customer = customerFor(call.state, call.token, call.now);
  return quoteFor(call, customer, items, options?.couponCode);
}

// Every check comes before the first change, so a refusal leaves stock, coupons and wallet as
// they were.
export function placeOrder(call: Call, body: PlaceOrderRequest): Order {
  const { state, now } = call;
  const request: Partial<PlaceOrderRequest> = body ?? {};
  const customer = customerFor(state, call.token, now);
  const address = customer.addresses.find((a) => a.id === request.addressId);
  if (!address) throw invalid('Pick a delivery address');
  const store = state.store;
  if (!store.onboardedAt) {
    throw fail(409, 'store_not_ready', 'This store is still being set up. Ordering opens soon.');
  }
  const open = storeOpenState(store, now);
  if (!open.open) {
    const message =
      open.reason === 'closed'
        ? open.message || 'The store is closed right now'
        : `The store opens at ${open.opensAt}`;
    throw fail(409, 'store_closed', message);
  }
  const method = request.paymentMethod;
  if (method === 'cod' && store.codEnabled === false) {
    throw fail(
      400,
      'cod_unavailable',
      "This store doesn't take Cash on Delivery. Choose another way to pay.",
    );
  }
  // An unknown method would otherwise make an order marked paid that nobody paid for.
  if (method === undefined || !PAYMENT_METHODS.includes(method)) {
    throw invalid('Choose a way to pay');
  }
  checkNote(request.note);
  const priced = quoteFor(call, customer, request.items, request.couponCode);
  if (priced.problems.length > 0) {
    const text = describeProblem(priced.problems[0]) ?? 'Your cart has changed';
    throw fail(409, 'cart_changed', text);
  }
  if (priced.items.length === 0) throw invalid('Your cart is empty');
  if (priced.coupon && !priced.coupon.ok) {
    throw fail(409, 'coupon_invalid', priced.coupon.message);
  }
  const grand = priced.totals.grandTotalPaise;
  const balance = customer.walletPaise ?? 0;
  if (method === 'wallet' && balance < grand) {
    throw fail(
      409,
      'wallet_low',
      `Your wallet has ${formatPaise(balance)}, the order is ${formatPaise(grand)}. Add money or pay another way.`,
    );
  }

  for (const line of priced.items) {
    const product = state.products.get(line.productId);
    if (product) product.stockQty -= line.qty;
  }
  const coupon = priced.coupon?.ok ? priced.coupon : undefined;
  if (coupon) countCouponUse(state, coupon.couponId, customer.phone, 1);

  const at = iso(now);
  const order: Order = {
    id: randomId('o-', (id) => state.orders.some((o) => o.id === id)),
    number: formatOrderNumber('online', 2026, state.sequence++),
    storeId: store.id,
    channel: 'online',
    status: 'placed',
    customer: { id: customer.id, name: customer.name || address.name, phone: customer.phone },
    address: { ...address },
    items: priced.items,
    totals: priced.totals,
    payment: { method, status: method === 'cod' ? 'pending' : 'paid' },
    ...(priced.promotions && priced.promotions.length > 0 && { promotions: priced.promotions }),
    ...(coupon && { couponCode: coupon.code }),
    ...(typeof request.note === 'string' && { note: request.note }),
    deliveryOtp: String(1000 + Math.floor(Math.random() * 9000)),
    timeline: [{ status: 'placed', at, by: 'Customer', actor: 'customer' }],
    createdAt: at,
    updatedAt: at,
  };
  if (method === 'wallet') {
    const links = { orderId: order.id, orderNumber: order.number };
    order.payment.reference = walletMove(state, customer, -grand, 'order', links, at).id;
  }
  state.orders.unshift(order);
  state.placedAt.set(order.id, now);
  return order;
}

export function listMyOrders(call: Call): Order[] {
  const customer = customerFor(call.state, call.token, call.now);
  return ownOrders(call.state, customer);
}

export function getMyOrder(call: Call, id: string): Order {
  const customer = customerFor(call.state, call.token, call.now);
  return ownOrder(call.state, customer, id);
}

export function cancelMyOrder(call: Call, id: string, body?: CustomerCancelRequest): Order {
  const { state, now } = call;
  const customer = customerFor(state, call.token, now);
  const order = ownOrder(state, customer, id);
  if (!canTransition(order.status, 'cancelled', 'customer')) {
    throw fail(
      409,
      'too_late',
      "The store has already accepted this order, so it can't be cancelled",
    );
  }
  checkNote(body?.note);
  const at = iso(now);
  move(state, order, 'cancelled', 'customer', 'Customer', at);
  const note = body?.note;
  order.cancel = {
    reason: 'customer_request',
    ...(typeof note === 'string' && note !== '' && { note }),
    by: 'customer',
    at,
  };
  returnStock(state, order);
  const couponEntry = order.promotions?.find((p) => p.kind === 'coupon');
  if (couponEntry) countCouponUse(state, couponEntry.id, order.customer.phone, -1);
  if (order.payment.status === 'paid') {
    order.payment.status = 'refunded';
    const owner = order.customer.id ? state.customers.get(order.customer.id) : undefined;
    if (order.payment.method === 'wallet' && owner) {
      const links = { orderId: order.id, orderNumber: order.number };
      walletMove(state, owner, order.totals.grandTotalPaise, 'refund', links, at);
    }
  }
  return order;
}

export function rateOrder(call: Call, id: string, body: RateOrderRequest): Order {
  const parsed = rateOrderSchema.safeParse(body);
  if (!parsed.success) throw invalid('Pick 1 to 5 stars');
  const customer = customerFor(call.state, call.token, call.now);
  const order = ownOrder(call.state, customer, id);
  if (order.status !== 'delivered') {
    throw fail(409, 'bad_state', "You can rate an order once it's delivered");
  }
  if (order.rating) throw fail(409, 'already_rated', "You've already rated this order");
  const comment = parsed.data.comment;
  order.rating = {
    stars: parsed.data.stars,
    ...(comment && { comment }),
    at: iso(call.now),
  };
  return order;
}

export function deleteAccount(call: Call): void {
  const { state } = call;
  const customer = customerFor(state, call.token, call.now);
  const orders = ownOrders(state, customer);
  if (orders.some((o) => isActive(o.status))) {
    throw fail(
      409,
      'active_order',
      "You have an order in progress. You can delete your account once it's finished.",
    );
  }
  for (const order of orders) {
    order.customer = { name: 'Deleted user', phone: '' };
    if (order.address) {
      const { line2: _line2, landmark: _landmark, ...rest } = order.address;
      order.address = { ...rest, name: 'Deleted user', phone: '', line1: '—' };
    }
  }
  state.customers.delete(customer.id);
  // The wallet history goes with the account: a later sign-in with the same number starts afresh.
  state.ledger = state.ledger.filter((e) => e.customerId !== customer.id);
  state.lastToken = undefined;
}

export function wallet(call: Call): WalletSummary {
  const customer = customerFor(call.state, call.token, call.now);
  return walletSummary(call.state, customer);
}

export function walletTopup(call: Call, body: WalletTopupRequest): WalletSummary {
  const parsed = walletTopupSchema.safeParse(body);
  if (!parsed.success) throw invalid(firstMessage(parsed.error, 'Invalid amount'));
  const { state } = call;
  const customer = customerFor(state, call.token, call.now);
  const { amountPaise, reference } = parsed.data;
  const repeated = state.ledger.some(
    (e) => e.customerId === customer.id && e.reference === reference,
  );
  if (!repeated) walletMove(state, customer, amountPaise, 'topup', { reference }, iso(call.now));
  return walletSummary(state, customer);
}
