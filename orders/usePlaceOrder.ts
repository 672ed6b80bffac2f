import { router } from 'expo-router';
import { useRef, useState, useSyncExternalStore } from 'react';

import type { Order, PaymentMethod, PlaceOrderRequest, Quote, StoreApi } from '../core';
import { useApp } from '../foundation/AppState';
import { useCart, type CartContext } from '../foundation/cart';
import { couponBlocks } from '../foundation/cartRules';
import { errorText } from '../foundation/errorText';
import { goBackOr } from '../foundation/goBackOr';
import { rs } from '../foundation/format';
import { haptic } from '../foundation/haptics';
import { useT, type TFunction } from '../foundation/i18n';
import { lookUpAfter, sendOrLookUp, UnreadableAnswer } from '../foundation/lostAnswer';
import { useToast, type ShowToast } from '../foundation/toast';
import { isPlacedOrder } from './answerChecks';
import { cartAfterOrder, isOrderFor, placeRecovery } from './checkoutRules';
import { dropPaidNotice, showPaidNotice } from './PaidNotice';
import type { PaymentChannel } from './PaymentSheet';
import { useMounted } from './useMounted';
import type { QuoteState } from './useQuote';

/** A bill older than this is priced again before Place or Pay acts on it. */
export const QUOTE_MAX_AGE_MS = 60_000;

/** An order as it is sent, taken when it is paid for (or placed) and never read again from the cart. */
export interface OrderToPlace {
  body: PlaceOrderRequest;
  /** The total the shopper saw, and paid when the money is taken before placing. */
  amountPaise: number;
  /** How it was paid online: the money is already taken. */
  paidBy?: PaymentChannel;
}

/** What an order's outcome needs once its checkout may have gone; all of it lives with the app. */
interface Aftermath {
  api: StoreApi;
  cart: CartContext;
  refreshMe: () => Promise<unknown>;
  t: TFunction;
  toast: ShowToast;
}

/** A place request whose answer was lost, and whose look-up got no answer either. */
interface Unconfirmed {
  order: OrderToPlace;
  sentAt: number;
  failure: unknown;
  after: Aftermath;
}

interface Placing {
  /** An order is on its way (or being paid for). */
  underWay: boolean;
  /** Nothing more is placed until the store says whether this one went in. */
  unconfirmed: Unconfirmed | null;
  /** The store is being asked about the unconfirmed order. */
  checking: boolean;
}

// One order at a time in the whole app. A payment goes on after its checkout has gone (the
// browser's back while it processes) and still places its order; a checkout opened meanwhile
// waits for it rather than placing a second one, and an order nobody knows the fate of holds
// every checkout until the store says.
const IDLE: Placing = { underWay: false, unconfirmed: null, checking: false };
let placing: Placing = IDLE;
const listeners = new Set<() => void>();

function setPlacing(patch: Partial<Placing>): void {
  placing = { ...placing, ...patch };
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// Orders this app saw go in: a look-up never takes one of them for a later request's order.
const placedHere = new Set<string>();

/** Forgets every order under way or unconfirmed, as a fresh start of the app would. */
export function clearPlacing(): void {
  placedHere.clear();
  setPlacing(IDLE);
}

/** The order the lost request made, when the store holds one; throws when it can't be asked. */
async function findPlaced(api: StoreApi, order: OrderToPlace, sentAt: number) {
  const list: unknown = await api.listMyOrders();
  if (!Array.isArray(list)) throw new UnreadableAnswer();
  const found = list.find(
    (o: unknown) => isPlacedOrder(o) && !placedHere.has(o.id) && isOrderFor(o, order.body, sentAt),
  );
  return (found as Order | undefined) ?? null;
}

/** The cart after the order went in: emptied, or left with what was added after paying. */
function settleCart(sent: PlaceOrderRequest, cart: CartContext): void {
  const left = cartAfterOrder(sent, { items: cart.items, coupon: cart.coupon });
  cart.clear();
  if (!left.changed) return;
  for (const line of left.rest) cart.set(line.product, line.qty);
  if (left.coupon) cart.setCoupon(left.coupon);
  showPaidNotice({ kind: 'asPaid', kept: left.rest.length > 0 });
}

/** The order is in: the cart is settled and the success screen opens, wherever the shopper is. */
function wentIn(answer: Order, order: OrderToPlace, after: Aftermath): void {
  placedHere.add(answer.id);
  haptic('success');
  settleCart(order.body, after.cart);
  const { paymentMethod } = order.body;
  // The balance on the home header and at the next checkout must not stay stale.
  if (paymentMethod === 'wallet') after.refreshMe().catch(() => {});
  // The store prices an order afresh as it takes it: money paid for another total is said.
  const total = (answer as { totals?: { grandTotalPaise?: unknown } }).totals?.grandTotalPaise;
  const paid = order.paidBy !== undefined || paymentMethod === 'wallet';
  if (paid && typeof total === 'number' && Number.isInteger(total) && total !== order.amountPaise) {
    showPaidNotice({
      kind: 'priced',
      paidPaise: order.amountPaise,
      orderPaise: total,
      number: answer.number,
      via: order.paidBy ?? 'wallet',
    });
  }
  if (router.canDismiss()) router.dismissAll();
  router.push({
    pathname: '/order-success/[id]',
    params: { id: answer.id, number: answer.number },
  });
}

/** A failure as the shopper reads it: in a notice that stays when money was taken, else a toast. */
function tell(order: OrderToPlace, text: string, after: Aftermath): void {
  if (order.paidBy) {
    showPaidNotice({
      kind: 'refused',
      amountPaise: order.amountPaise,
      channel: order.paidBy,
      reason: text,
    });
  } else after.toast(text, 'error');
}

function showUnconfirmed(attempt: Unconfirmed, still: boolean): void {
  showPaidNotice({
    kind: 'unconfirmed',
    amountPaise: attempt.order.amountPaise,
    ...(attempt.order.paidBy && { channel: attempt.order.paidBy }),
    checking: placing.checking,
    still,
    check: () => void checkAgain(),
  });
}

/** Asks the store once more whether the unconfirmed order went in, and acts on what it says. */
async function checkAgain(): Promise<void> {
  const attempt = placing.unconfirmed;
  if (!attempt || placing.checking) return;
  setPlacing({ checking: true });
  showUnconfirmed(attempt, false);
  const outcome = await lookUpAfter(attempt.failure, () =>
    findPlaced(attempt.after.api, attempt.order, attempt.sentAt),
  );
  setPlacing({ checking: false });
  if (outcome.kind === 'unknown') {
    showUnconfirmed(attempt, true);
    return;
  }
  setPlacing({ unconfirmed: null });
  dropPaidNotice('unconfirmed');
  if (outcome.kind === 'done') wentIn(outcome.value, attempt.order, attempt.after);
  else tell(attempt.order, errorText(outcome.failure, attempt.after.t), attempt.after);
}

export interface PlaceOrderInput {
  quote: QuoteState;
  /** The way to pay as the screen counts it (cash counts as online while the store takes none). */
  method: PaymentMethod;
  setMethod: (method: PaymentMethod) => void;
  codOn: boolean;
  note: string;
}

/**
 * Placing an order from checkout: the order taken as it is paid for, the payment, the fresh
 * price before acting, the recoveries of a refusal, and the look-up of an answer that was lost.
 */
export function usePlaceOrder({ quote: bill, method, setMethod, codOn, note }: PlaceOrderInput) {
  const { api, customer, setCustomer, selectedAddress, refreshStore, refreshMe } = useApp();
  const cart = useCart();
  const { t } = useT();
  const toast = useToast();
  const shared = useSyncExternalStore(subscribe, () => placing);

  const [busy, setBusy] = useState(false);
  const [payOpen, setPayOpen] = useState(false);
  // What the payment sheet is paying for: the result places exactly this, whatever the cart has
  // become meanwhile. The ref serves a result that arrives after the screen has gone.
  const [paying, setPaying] = useState<OrderToPlace | null>(null);
  const payingRef = useRef<OrderToPlace | null>(null);
  const [failed, setFailed] = useState<{ channel: PaymentChannel; amountPaise: number } | null>(
    null,
  );
  // Set at once on a press: a second press can arrive before the spinner is drawn. Once an order
  // is placed the screen places nothing more, even from a press that lands before it has left.
  const busyNow = useRef(false);
  const placed = useRef(false);
  const mounted = useMounted();

  const after: Aftermath = { api, cart, refreshMe, t, toast };
  // A quote kept after a failed re-quote prices other lines or another coupon.
  const priced = bill.error !== null ? null : bill.quote;
  const amount = priced ? priced.totals.grandTotalPaise : 0;

  /** `say`: how the shopper is told; a toast unless money has been taken. */
  const askPhone = (say: (text: string) => void = (text) => toast(text, 'error')) => {
    say(t('checkout.phoneNeeded'));
    // The route guard takes the shopper to the name-and-mobile step.
    if (customer) setCustomer({ ...customer, phone: '' });
  };

  /** The order as the screen shows it, priced by `fresh`; none without an address. */
  const orderNow = (paying: PaymentMethod, fresh: Quote): OrderToPlace | null => {
    if (!selectedAddress) return null;
    const trimmed = note.trim();
    return {
      body: {
        items: cart.lines(),
        addressId: selectedAddress.id,
        paymentMethod: paying,
        ...(trimmed !== '' && { note: trimmed }),
        ...(cart.coupon ? { couponCode: cart.coupon } : {}),
      },
      amountPaise: fresh.totals.grandTotalPaise,
    };
  };

  /** The bill on show is still what the store would charge: priced within the last minute. */
  const fresh = () =>
    priced !== null && bill.pricedAt !== null && Date.now() - bill.pricedAt <= QUOTE_MAX_AGE_MS;

  /**
   * Prices the cart again before acting on an old bill. A bill that came back different is shown
   * and named, and nothing goes ahead until the shopper presses again.
   */
  const priceAgain = async (shown: Quote): Promise<Quote | null> => {
    const again = await bill.requote();
    if (!again) return null;
    if ('error' in again) {
      toast(again.error, 'error');
      return null;
    }
    const next = again.quote;
    if (next.problems.length > 0 || next.items.length === 0) {
      toast(t('checkout.changed'), 'error');
      return null;
    }
    // the coupon card says why
    if (couponBlocks(cart.coupon, next.coupon, null)) return null;
    if (next.totals.grandTotalPaise !== shown.totals.grandTotalPaise) {
      toast(t('checkout.priceChanged', { amount: rs(next.totals.grandTotalPaise) }), 'info');
      return null;
    }
    return next;
  };

  const recover = (failure: unknown, order: OrderToPlace) => {
    const recovery = placeRecovery(failure, { method: order.body.paymentMethod, codOn });
    // A checkout the shopper has left (its payment went on) only says what happened: it moves
    // no screen and opens no sheet.
    const here = mounted.current;
    const say = (text: string) => tell(order, text, after);
    switch (recovery.kind) {
      case 'askPhone':
        askPhone(say);
        return;
      case 'cartChanged':
        say(recovery.message);
        if (here) goBackOr('/cart');
        return;
      case 'couponDropped':
        say(t('coupon.dropped', { reason: recovery.message }));
        bill.refresh();
        return;
      case 'storeClosed':
        say(t('closed.placeError', { detail: recovery.message }));
        void refreshStore();
        return;
      case 'codOff':
        say(t('checkout.codOff'));
        setMethod('online');
        void refreshStore();
        return;
      case 'walletLow':
        say(t('wallet.lowError'));
        setMethod(codOn ? 'cod' : 'online');
        refreshMe().catch(() => {});
        return;
      default:
        say(errorText(failure, t));
    }
  };

  const place = async (order: OrderToPlace) => {
    if (busyNow.current || placed.current) return;
    busyNow.current = true;
    setPlacing({ underWay: true });
    setBusy(true);
    const sentAt = Date.now();
    try {
      const outcome = await sendOrLookUp({
        send: () => api.placeOrder(order.body),
        read: (answer) => (isPlacedOrder(answer) ? answer : null),
        lookUp: () => findPlaced(api, order, sentAt),
      });
      if (outcome.kind === 'done') {
        placed.current = true;
        wentIn(outcome.value, order, after);
        return;
      }
      haptic('error');
      if (outcome.kind === 'failed') {
        recover(outcome.failure, order);
        return;
      }
      const attempt: Unconfirmed = { order, sentAt, failure: outcome.failure, after };
      setPlacing({ unconfirmed: attempt });
      showUnconfirmed(attempt, false);
    } finally {
      busyNow.current = false;
      setPlacing({ underWay: false });
      if (mounted.current) setBusy(false);
    }
  };

  const openPayment = (fresh: Quote) => {
    const order = orderNow('online', fresh);
    if (!order) return;
    payingRef.current = order;
    setPaying(order);
    setPayOpen(true);
  };

  /** Pays for or places the order on this bill. */
  const act = (quote: Quote) => {
    if (method === 'online') {
      openPayment(quote);
      return;
    }
    const order = orderNow(method, quote);
    if (order) void place(order);
  };

  const onPlace = async () => {
    if (!selectedAddress || busyNow.current || placed.current || placing.underWay) return;
    if (placing.unconfirmed) {
      void checkAgain();
      return;
    }
    if (!bill.current || !priced) return;
    if (!customer?.phone) {
      askPhone();
      return;
    }
    if (fresh()) {
      act(priced);
      return;
    }
    busyNow.current = true;
    setBusy(true);
    const quote = await priceAgain(priced).catch(() => null);
    busyNow.current = false;
    // a shopper who left while the bill was priced again has not asked for anything more
    if (!mounted.current) return;
    setBusy(false);
    if (quote) act(quote);
  };

  // The result comes even when the shopper has left checkout meanwhile: a payment that was taken
  // places its order, and what it says shows on whatever screen is in front.
  const onPayResult = (ok: boolean, channel: PaymentChannel) => {
    setPayOpen(false);
    const order = payingRef.current;
    payingRef.current = null;
    if (ok && order) {
      toast(t('pay.successPlacing'), 'success');
      void place({ ...order, paidBy: channel });
      return;
    }
    setPlacing({ underWay: false });
    haptic('error');
    if (mounted.current) setFailed({ channel, amountPaise: order?.amountPaise ?? amount });
    else toast(t('wallet.payFailed'), 'error');
  };

  return {
    /** The Place button's spinner: this screen's work, or an order under way or being checked. */
    busy: busy || shared.underWay || shared.checking,
    /** An order nobody knows the fate of: Place asks the store again instead. */
    unconfirmed: shared.unconfirmed !== null,
    onPlace: () => void onPlace(),
    sheet: {
      visible: payOpen,
      amountPaise: paying?.amountPaise ?? amount,
      onClose: () => setPayOpen(false),
      onPay: () => setPlacing({ underWay: true }),
      onResult: onPayResult,
    },
    failed: {
      visible: failed !== null,
      amountPaise: failed?.amountPaise ?? amount,
      channel: failed?.channel ?? ('upi' as PaymentChannel),
      onRetry: () => {
        setFailed(null);
        void onPlace();
      },
      onCod: codOn
        ? () => {
            setFailed(null);
            setMethod('cod');
          }
        : undefined,
      onCart: () => {
        setFailed(null);
        goBackOr('/cart');
      },
    },
  };
}
