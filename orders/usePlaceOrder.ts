import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import type { Order, PaymentMethod, PlaceOrderRequest, Quote, StoreApi } from '../core';
import { useApp } from '../foundation/AppState';
import { useCart, type CartContext } from '../foundation/cart';
import { couponBlocks } from '../foundation/cartRules';
import { errorText } from '../foundation/errorText';
import { goBackOr } from '../foundation/goBackOr';
import { rs } from '../foundation/format';
import { haptic } from '../foundation/haptics';
import { useT, type TFunction } from '../foundation/i18n';
import {
  lookUpAfter,
  sendOrLookUp,
  serverFailed,
  UnreadableAnswer,
} from '../foundation/lostAnswer';
import { sharedStore, useShared } from '../foundation/sharedStore';
import { useToast, type ShowToast } from '../foundation/toast';
import { isPlacedOrder } from './answerChecks';
import { cartAfterOrder, isOrderFor, placeRecovery } from './checkoutRules';
import { dropPaidNotice, showPaidNotice } from './PaidNotice';
import {
  clearPendingOrders,
  dropPendingOrder,
  failureOf,
  forgetPendingOrders,
  keepPendingOrder,
  keptFailure,
  loadPendingOrders,
  pendingOrderFor,
  pendingOrders,
  type PendingOrder,
} from './pendingOrder';
import type { PaymentChannel, PaymentSheetNotice } from './PaymentSheet';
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
  /**
   * The shopper's orders before it was sent (before it was paid for): a look-up after a lost
   * answer never takes one of them for the order this press made.
   */
  known?: readonly string[];
}

/** What an order's outcome needs once its checkout may have gone; all of it lives with the app. */
interface Aftermath {
  api: StoreApi;
  cart: CartContext;
  refreshMe: () => Promise<unknown>;
  t: TFunction;
  toast: ShowToast;
}

interface Placing {
  /** An order is on its way (or being paid for). */
  underWay: boolean;
  /** The store is being asked about an order nobody could confirm. */
  checking: boolean;
}

// One order at a time in the whole app. A payment goes on after its checkout has gone (the
// browser's back while it processes) and still places its order; a checkout opened meanwhile
// waits for it rather than placing a second one. An order nobody knows the fate of is kept on
// the device (pendingOrder.ts) and holds its shopper's checkouts until the store says.
const IDLE: Placing = { underWay: false, checking: false };
const placing = sharedStore<Placing>(IDLE);
const setPlacing = (patch: Partial<Placing>) => placing.set((now) => ({ ...now, ...patch }));

/** Forgets every order under way or unconfirmed, on the device too (tests start afresh). */
export async function clearPlacing(): Promise<void> {
  setPlacing(IDLE);
  await clearPendingOrders();
}

/** For tests: as after a restart, when only what the device keeps is left. */
export function restartPlacing(): void {
  setPlacing(IDLE);
  forgetPendingOrders();
}

/** The ids of the orders the store holds for the shopper now; throws when it can't be asked. */
async function listedOrders(api: StoreApi): Promise<unknown[]> {
  const list: unknown = await api.listMyOrders();
  if (!Array.isArray(list)) throw new UnreadableAnswer();
  return list;
}

const knownOrders = async (api: StoreApi): Promise<string[]> =>
  (await listedOrders(api)).flatMap((o) => (isPlacedOrder(o) ? [o.id] : []));

/** The order the lost request made, when the store holds one; throws when it can't be asked. */
async function findPlaced(api: StoreApi, body: PlaceOrderRequest, known: readonly string[]) {
  const before = new Set(known);
  const found = (await listedOrders(api)).find(
    (o) => isPlacedOrder(o) && !before.has(o.id) && isOrderFor(o, body),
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

function showUnconfirmed(pending: PendingOrder, after: Aftermath, still: boolean): void {
  showPaidNotice({
    kind: 'unconfirmed',
    customerId: pending.customerId,
    amountPaise: pending.amountPaise,
    ...(pending.paidBy && { channel: pending.paidBy }),
    checking: placing.get().checking,
    still,
    check: () => void checkAgain(pending, after),
  });
}

/** Asks the store once more whether the kept order went in, and acts on what it says. */
async function checkAgain(pending: PendingOrder, after: Aftermath): Promise<void> {
  // a notice left from a check that has since answered asks nothing
  if (placing.get().checking || !pendingOrders.get().includes(pending)) return;
  setPlacing({ checking: true });
  showUnconfirmed(pending, after, false);
  const outcome = await lookUpAfter(failureOf(pending.failure), () =>
    findPlaced(after.api, pending.body, pending.known),
  );
  setPlacing({ checking: false });
  if (outcome.kind === 'unknown') {
    showUnconfirmed(pending, after, true);
    return;
  }
  await dropPendingOrder(pending.customerId);
  dropPaidNotice('unconfirmed');
  const { body, amountPaise, paidBy } = pending;
  const order: OrderToPlace = { body, amountPaise, ...(paidBy && { paidBy }) };
  if (outcome.kind === 'done') wentIn(outcome.value, order, after);
  else tell(order, errorText(outcome.failure, after.t), after);
}

/** The bill priced again: what it says now, or why nothing can go ahead (said in `text`). */
type Repriced =
  | { kind: 'priced'; quote: Quote; changed: boolean }
  | { kind: 'failed'; text: string }
  | { kind: 'blocked'; text: string | null };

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
  const shared = useShared(placing);
  const customerId = customer?.id ?? null;
  // Only its own shopper is held by an order nobody could confirm.
  const held = useShared(pendingOrders, (list) => list.find((p) => p.customerId === customerId));
  useEffect(() => {
    void loadPendingOrders();
  }, []);

  const [busy, setBusy] = useState(false);
  const [payOpen, setPayOpen] = useState(false);
  // What the sheet's Pay found before taking any money, said on the sheet where the shopper looks
  const [sheetNotice, setSheetNotice] = useState<PaymentSheetNotice | null>(null);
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
   * Prices the cart again before acting on an old bill. A bill that came back with another total
   * is shown (`changed`), and nothing goes ahead until the shopper presses again; the caller says
   * so where the shopper is looking.
   */
  const priceAgain = async (shownPaise: number): Promise<Repriced> => {
    const again = await bill.requote().catch(() => null);
    if (!again) return { kind: 'blocked', text: null };
    if ('error' in again) return { kind: 'failed', text: again.error };
    const next = again.quote;
    if (next.problems.length > 0 || next.items.length === 0) {
      return { kind: 'blocked', text: t('checkout.changed') };
    }
    // the coupon card says why
    if (couponBlocks(cart.coupon, next.coupon, null)) return { kind: 'blocked', text: null };
    return { kind: 'priced', quote: next, changed: next.totals.grandTotalPaise !== shownPaise };
  };

  const changedText = (quote: Quote) =>
    t('checkout.priceChanged', { amount: rs(quote.totals.grandTotalPaise) });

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
    if (busyNow.current || placed.current || !customerId) return;
    busyNow.current = true;
    setPlacing({ underWay: true });
    setBusy(true);
    try {
      let known = order.known;
      if (!known) {
        try {
          known = await knownOrders(api);
        } catch (failure) {
          // nothing was sent: without the orders held before it, a lost answer could not be told
          haptic('error');
          tell(order, errorText(failure, t), after);
          return;
        }
      }
      const before = known;
      const outcome = await sendOrLookUp({
        send: () => api.placeOrder(order.body),
        read: (answer) => (isPlacedOrder(answer) ? answer : null),
        lookUp: () => findPlaced(api, order.body, before),
        // a gateway's error may come after the store took the order
        mayHaveHappened: serverFailed,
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
      const pending: PendingOrder = {
        customerId,
        body: order.body,
        amountPaise: order.amountPaise,
        ...(order.paidBy && { paidBy: order.paidBy }),
        known: [...before],
        failure: keptFailure(outcome.failure),
      };
      await keepPendingOrder(pending);
      showUnconfirmed(pending, after, false);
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
    setSheetNotice(null);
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

  /** The bill Place acts on, once nothing holds it back; null when the press ends here. */
  const readyToPlace = async (): Promise<Quote | null> => {
    // the device's kept order is read before anything is sent: a restart must not skip it
    const kept = await pendingOrderFor(customerId!);
    if (kept) {
      void checkAgain(kept, after);
      return null;
    }
    if (!mounted.current || !bill.current || !priced) return null;
    if (!customer?.phone) {
      askPhone();
      return null;
    }
    if (fresh()) return priced;
    setBusy(true);
    const again = await priceAgain(priced.totals.grandTotalPaise);
    // a shopper who left while the bill was priced again has not asked for anything more
    if (!mounted.current) return null;
    setBusy(false);
    if (again.kind !== 'priced') {
      if (again.text) toast(again.text, 'error');
      return null;
    }
    if (!again.changed) return again.quote;
    toast(changedText(again.quote), 'info');
    return null;
  };

  const onPlace = async () => {
    if (!selectedAddress || !customerId || busyNow.current || placed.current) return;
    if (placing.get().underWay) return;
    busyNow.current = true;
    let quote: Quote | null;
    try {
      quote = await readyToPlace();
    } finally {
      busyNow.current = false;
    }
    if (quote) act(quote);
  };

  /**
   * Before the sheet takes the money: the bill it shows priced within the last minute, and the
   * shopper's orders as they stand, which the order this payment makes is told apart from.
   */
  const readyToPay = async (order: OrderToPlace): Promise<boolean> => {
    if (!fresh() || order.amountPaise !== amount) {
      const again = await priceAgain(order.amountPaise);
      if (again.kind === 'failed') {
        setSheetNotice({ tone: 'danger', text: again.text });
        return false;
      }
      if (again.kind === 'blocked') {
        // checkout shows what stands in the way
        setPayOpen(false);
        if (again.text) toast(again.text, 'error');
        return false;
      }
      if (again.changed) {
        const next = orderNow('online', again.quote);
        if (next) {
          payingRef.current = next;
          setPaying(next);
        }
        setSheetNotice({ tone: 'warn', text: changedText(again.quote) });
        return false;
      }
    }
    let known: string[];
    try {
      known = await knownOrders(api);
    } catch (failure) {
      setSheetNotice({ tone: 'danger', text: errorText(failure, t) });
      return false;
    }
    if (payingRef.current !== order) return false;
    payingRef.current = { ...order, known };
    return true;
  };

  const onPay = async (): Promise<boolean> => {
    const order = payingRef.current;
    if (!order || placing.get().underWay) return false;
    setPlacing({ underWay: true });
    setSheetNotice(null);
    const go = await readyToPay(order).catch(() => false);
    if (!go) setPlacing({ underWay: false });
    return go;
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
    unconfirmed: held !== undefined,
    onPlace: () => void onPlace(),
    sheet: {
      visible: payOpen,
      amountPaise: paying?.amountPaise ?? amount,
      notice: sheetNotice,
      onClose: () => setPayOpen(false),
      onPay,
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
