import Ionicons from '../foundation/kit/icon';
import { router } from 'expo-router';
import { useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BottomBar } from '../account/BottomBar';
import { AddressCard } from '../account';
import { itemCount, type PaymentMethod, type PlaceOrderRequest } from '../core';
import { useApp, usePalette, useStore } from '../foundation/AppState';
import { useCart } from '../foundation/cart';
import { couponBlocks } from '../foundation/cartRules';
import { errorText } from '../foundation/errorText';
import { goBackOr } from '../foundation/goBackOr';
import { rs } from '../foundation/format';
import { haptic } from '../foundation/haptics';
import { useT } from '../foundation/i18n';
import { Button, Field, Pill, ScreenHeader, T, Tap, type IconName } from '../foundation/kit';
import { RADIUS } from '../foundation/theme';
import { useToast } from '../foundation/toast';
import { isPlacedOrder } from './answerChecks';
import {
  cartAfterOrder,
  chipOn,
  effectiveMethod,
  NOTE_CHIPS,
  NOTE_MAX,
  placeRecovery,
  toggleChip,
} from './checkoutRules';
import { ClosedBanner, useClosedReason } from './ClosedBanner';
import { CouponCard } from './CouponCard';
import { Banner } from './NoticeBanner';
import { showPaidNotice } from './PaidNotice';
import { PaymentFailedScreen } from './PaymentFailedScreen';
import { PaymentSheet, type PaymentChannel } from './PaymentSheet';
import { useMounted } from './useMounted';
import { QuoteBill } from './QuoteBill';
import { useQuote } from './useQuote';

/** Back to the cart the shopper came from, or a fresh one when there is nothing to go back to. */
function backToCart() {
  goBackOr('/cart');
}

// One order at a time in the whole app. A payment goes on after its checkout has gone (the
// browser's back while it processes) and still places its order; a checkout opened meanwhile
// waits for it rather than placing a second one.
let orderUnderWay = false;
const orderListeners = new Set<() => void>();

function setOrderUnderWay(busy: boolean): void {
  if (orderUnderWay === busy) return;
  orderUnderWay = busy;
  for (const listener of orderListeners) listener();
}

function subscribeOrder(listener: () => void): () => void {
  orderListeners.add(listener);
  return () => orderListeners.delete(listener);
}

const useOrderUnderWay = () => useSyncExternalStore(subscribeOrder, () => orderUnderWay);

/** An order as it is sent, taken when it is paid for (or placed) and never read again from the cart. */
interface OrderToPlace {
  body: PlaceOrderRequest;
  amountPaise: number;
  /** How it was paid online: the money is already taken. */
  paidBy?: PaymentChannel;
}

export function Checkout() {
  const {
    api,
    customer,
    setCustomer,
    selectedAddress,
    selectAddress,
    refreshStore,
    refreshMe,
    isDemo,
    palette,
  } = useApp();
  const store = useStore();
  const cart = useCart();
  const { t, tn } = useT();
  const toast = useToast();
  const { quote, error: quoteError, loading, current, refresh } = useQuote();
  const closedReason = useClosedReason();

  const codOn = store.codEnabled !== false;
  const [method, setMethod] = useState<PaymentMethod>(() => (codOn ? 'cod' : 'online'));
  const [note, setNote] = useState('');
  const [placing, setPlacing] = useState(false);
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
  const placingNow = useRef(false);
  const placed = useRef(false);
  const mounted = useMounted();
  const underWay = useOrderUnderWay();

  const effective = effectiveMethod(method, codOn);
  // A quote kept after a failed re-quote prices other lines or another coupon: until a quote
  // answers the cart again its amounts are not shown as what the order costs, and Place stays
  // shut.
  const priced = quoteError !== null ? null : quote;
  const count = quote ? itemCount(quote.items) : 0;
  const blocked =
    !current ||
    !quote ||
    quote.problems.length > 0 ||
    quote.items.length === 0 ||
    couponBlocks(cart.coupon, quote.coupon, quoteError);
  const amount = priced ? priced.totals.grandTotalPaise : 0;
  const balance = customer?.walletPaise ?? 0;
  const walletEnough = amount > 0 && balance >= amount;
  const closed = closedReason !== null;
  const disabled =
    !selectedAddress || blocked || loading || closed || (effective === 'wallet' && !walletEnough);

  /** `say`: how the shopper is told; a toast unless money has been taken. */
  const askPhone = (say: (text: string) => void = (text) => toast(text, 'error')) => {
    say(t('checkout.phoneNeeded'));
    // The route guard takes the shopper to the name-and-mobile step.
    if (customer) setCustomer({ ...customer, phone: '' });
  };

  /** The order as the screen shows it now; none without an address or a priced cart. */
  const orderNow = (paying: PaymentMethod): OrderToPlace | null => {
    if (!selectedAddress || !priced) return null;
    const trimmed = note.trim();
    return {
      body: {
        items: cart.lines(),
        addressId: selectedAddress.id,
        paymentMethod: paying,
        ...(trimmed !== '' && { note: trimmed }),
        ...(cart.coupon ? { couponCode: cart.coupon } : {}),
      },
      amountPaise: priced.totals.grandTotalPaise,
    };
  };

  /** The cart after the order went in: emptied, or left with what was added after paying. */
  const settleCart = (sent: PlaceOrderRequest) => {
    const after = cartAfterOrder(sent, { items: cart.items, coupon: cart.coupon });
    cart.clear();
    if (!after.changed) return;
    for (const line of after.rest) cart.set(line.product, line.qty);
    if (after.coupon) cart.setCoupon(after.coupon);
    showPaidNotice({ kind: 'asPaid', kept: after.rest.length > 0 });
  };

  const place = async (order: OrderToPlace) => {
    if (placingNow.current || placed.current) return;
    placingNow.current = true;
    setOrderUnderWay(true);
    setPlacing(true);
    try {
      const answer = await api.placeOrder(order.body);
      if (!isPlacedOrder(answer)) throw new Error(t('common.somethingWrong'));
      placed.current = true;
      haptic('success');
      settleCart(order.body);
      // The balance on the home header and at the next checkout must not stay stale.
      if (order.body.paymentMethod === 'wallet') refreshMe().catch(() => {});
      if (router.canDismiss()) router.dismissAll();
      router.push({
        pathname: '/order-success/[id]',
        params: { id: answer.id, number: answer.number },
      });
    } catch (failure) {
      haptic('error');
      recover(failure, order);
    } finally {
      placingNow.current = false;
      setOrderUnderWay(false);
      if (mounted.current) setPlacing(false);
    }
  };

  const recover = (failure: unknown, order: OrderToPlace) => {
    const paying = order.body.paymentMethod;
    const recovery = placeRecovery(failure, { method: paying, codOn });
    // A checkout the shopper has left (its payment went on) only says what happened: it moves
    // no screen and opens no sheet.
    const here = mounted.current;
    const { paidBy } = order;
    // Money already taken is said in a notice that stays until it is closed, with the amount;
    // nothing here takes a payment again.
    const tell = (text: string) => {
      if (paidBy) {
        showPaidNotice({
          kind: 'refused',
          amountPaise: order.amountPaise,
          channel: paidBy,
          reason: text,
        });
      } else toast(text, 'error');
    };
    switch (recovery.kind) {
      case 'askPhone':
        askPhone(tell);
        return;
      case 'cartChanged':
        tell(recovery.message);
        if (here) backToCart();
        return;
      case 'couponDropped':
        tell(t('coupon.dropped', { reason: recovery.message }));
        refresh();
        return;
      case 'storeClosed':
        tell(t('closed.placeError', { detail: recovery.message }));
        void refreshStore();
        return;
      case 'codOff':
        tell(t('checkout.codOff'));
        setMethod('online');
        void refreshStore();
        return;
      case 'walletLow':
        tell(t('wallet.lowError'));
        setMethod(codOn ? 'cod' : 'online');
        refreshMe().catch(() => {});
        return;
      default:
        tell(errorText(failure, t));
    }
  };

  const openPayment = () => {
    const order = orderNow('online');
    if (!order) return;
    payingRef.current = order;
    setPaying(order);
    setPayOpen(true);
  };

  const onPlace = () => {
    if (!selectedAddress || !current || placingNow.current || placed.current || orderUnderWay) {
      return;
    }
    if (!customer?.phone) {
      askPhone();
      return;
    }
    if (effective === 'online') {
      openPayment();
      return;
    }
    const order = orderNow(effective);
    if (order) void place(order);
  };

  // The result comes even when the shopper has left checkout meanwhile: a payment that was taken
  // places its order, and its toasts show on whatever screen is in front.
  const onPayResult = (ok: boolean, channel: PaymentChannel) => {
    setPayOpen(false);
    const order = payingRef.current;
    payingRef.current = null;
    if (ok && order) {
      toast(t('pay.successPlacing'), 'success');
      void place({ ...order, paidBy: channel });
      return;
    }
    setOrderUnderWay(false);
    haptic('error');
    if (mounted.current) setFailed({ channel, amountPaise: order?.amountPaise ?? amount });
    else toast(t('wallet.payFailed'), 'error');
  };

  const walletBody = !priced
    ? t('wallet.optionAdd')
    : walletEnough
      ? t('wallet.optionBody')
      : t('wallet.optionLow', { amount: rs(amount - balance) });

  const onWalletRow = () => {
    if (walletEnough) setMethod('wallet');
    else router.push({ pathname: '/wallet', params: { add: String(amount - balance) } });
  };

  // No amount until the cart is priced: "Pay ₹0" would be a price.
  const placeTitle =
    closedReason ??
    (effective === 'online'
      ? priced
        ? t('checkout.payPlace', { amount: rs(amount) })
        : t('checkout.online')
      : effective === 'wallet'
        ? priced
          ? t('wallet.payPlace', { amount: rs(amount) })
          : t('wallet.optionBody')
        : t('checkout.place'));
  const countText = tn('common.items', count);

  return (
    <View testID="checkout-screen" style={[styles.screen, { backgroundColor: palette.bg }]}>
      <ScreenHeader
        title={t('checkout.title')}
        subtitle={priced ? `${countText} · ${rs(amount)}` : undefined}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ClosedBanner />

        <Section n={1} title={t('checkout.address')}>
          {(customer?.addresses ?? []).map((a) => (
            <AddressCard
              key={a.id}
              address={a}
              selected={a.id === selectedAddress?.id}
              onPress={() => selectAddress(a.id)}
            />
          ))}
          <Tap
            testID="checkout-add-address"
            accessibilityRole="button"
            role="button"
            onPress={() => router.push('/address/new')}
            style={[styles.dashed, { borderColor: palette.primary }]}
          >
            <Ionicons name="add" size={20} color={palette.primary} />
            <T size={14} weight="bold" color={palette.primary}>
              {t('checkout.addAddress')}
            </T>
          </Tap>
        </Section>

        <Section n={2} title={t('checkout.payment')}>
          {codOn ? (
            <PaymentRow
              testID="pay-method-cod"
              icon="cash-outline"
              title={t('checkout.cod')}
              body={t('checkout.codBody')}
              selected={effective === 'cod'}
              onPress={() => setMethod('cod')}
            />
          ) : null}
          <PaymentRow
            testID="pay-method-online"
            icon="card-outline"
            title={t('checkout.online')}
            badge={isDemo ? t('common.demo') : undefined}
            body={t('checkout.onlineBody')}
            selected={effective === 'online'}
            onPress={() => setMethod('online')}
          />
          {isDemo && effective === 'online' ? (
            <Banner
              testID="demo-online-notice"
              tone="info"
              icon="information-circle"
              text={t('checkout.demoOnline')}
            />
          ) : null}
          <PaymentRow
            testID="pay-method-wallet"
            icon="wallet-outline"
            title={t('wallet.option', { amount: rs(balance) })}
            body={walletBody}
            selected={effective === 'wallet' && walletEnough}
            dimmed={!walletEnough}
            onPress={onWalletRow}
          />
        </Section>

        <Section n={3} title={t('checkout.note')} aside={t('common.optional')}>
          <View style={styles.chips}>
            {NOTE_CHIPS.map((key) => {
              const text = t(key);
              const on = chipOn(note, text);
              return (
                <Tap
                  key={key}
                  testID={`note-chip-${key.split('.').pop()}`}
                  accessibilityRole="button"
                  role="button"
                  aria-pressed={on}
                  accessibilityState={{ selected: on }}
                  onPress={() => setNote((current) => toggleChip(current, text))}
                  style={[
                    styles.chip,
                    {
                      borderColor: on ? palette.primary : palette.border,
                      backgroundColor: on ? palette.primaryTint : palette.surface,
                    },
                  ]}
                >
                  {on ? <Ionicons name="checkmark" size={14} color={palette.primary} /> : null}
                  <T size={12} weight="semibold" color={on ? palette.primary : palette.text}>
                    {text}
                  </T>
                </Tap>
              );
            })}
          </View>
          <Field
            testID="checkout-note"
            multiline
            value={note}
            maxLength={NOTE_MAX}
            onChangeText={(text) => setNote(text.slice(0, NOTE_MAX))}
            placeholder={t('checkout.notePlaceholder')}
          />
        </Section>

        <Section n={4} title={t('checkout.summary')}>
          <CouponCard verdict={quote?.coupon} quoteError={quoteError} />
          {quoteError !== null ? (
            <Banner
              testID="checkout-quote-error"
              tone="danger"
              text={quoteError}
              action={t('common.retry')}
              onAction={refresh}
            />
          ) : null}
          <QuoteBill
            quote={quote}
            loading={loading || priced === null}
            title={t('bill.titleItems', { items: countText })}
          />
          {quote && quote.problems.length > 0 ? (
            <Banner
              testID="checkout-changed"
              tone="danger"
              text={t('checkout.changed')}
              action={t('checkout.reviewCart')}
              onAction={backToCart}
            />
          ) : null}
        </Section>
      </ScrollView>

      <BottomBar>
        <Button
          testID="place-order"
          title={placeTitle}
          loading={placing || underWay}
          disabled={disabled}
          onPress={onPlace}
          right={
            priced && !closed && effective === 'cod' ? (
              <T size={16} weight="extrabold" color={palette.onPrimary}>
                {rs(amount)}
              </T>
            ) : undefined
          }
        />
      </BottomBar>

      <PaymentSheet
        visible={payOpen}
        amountPaise={paying?.amountPaise ?? amount}
        onClose={() => setPayOpen(false)}
        onPay={() => setOrderUnderWay(true)}
        onResult={onPayResult}
      />
      <PaymentFailedScreen
        visible={failed !== null}
        amountPaise={failed?.amountPaise ?? amount}
        channel={failed?.channel ?? 'upi'}
        onRetry={() => {
          setFailed(null);
          openPayment();
        }}
        onCod={
          codOn
            ? () => {
                setFailed(null);
                setMethod('cod');
              }
            : undefined
        }
        onCart={() => {
          setFailed(null);
          backToCart();
        }}
      />
    </View>
  );
}

function Section({
  n,
  title,
  aside,
  children,
}: {
  n: number;
  title: string;
  aside?: string;
  children: ReactNode;
}) {
  const palette = usePalette();
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <View style={[styles.number, { backgroundColor: palette.text }]}>
          <T size={11} weight="extrabold" color="#FFFFFF">
            {n}
          </T>
        </View>
        <T size={16} weight="extrabold" style={styles.shrink}>
          {title}
          {aside ? (
            <T size={12} weight="medium" muted>
              {'  ' + aside}
            </T>
          ) : null}
        </T>
      </View>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

interface PaymentRowProps {
  icon: IconName;
  title: string;
  body: string;
  badge?: string;
  selected: boolean;
  /** A wallet too low to pay: its body in the brand colour and a way on instead of a radio. */
  dimmed?: boolean;
  onPress: () => void;
  testID: string;
}

function PaymentRow({
  icon,
  title,
  body,
  badge,
  selected,
  dimmed,
  onPress,
  testID,
}: PaymentRowProps) {
  const { palette } = useApp();
  return (
    <Tap
      testID={testID}
      accessibilityRole="radio"
      role="radio"
      aria-checked={selected}
      accessibilityState={{ checked: selected }}
      onPress={onPress}
      style={[
        styles.payRow,
        {
          borderColor: selected ? palette.primary : palette.border,
          backgroundColor: selected ? palette.primaryTint : palette.surface,
        },
      ]}
    >
      <View
        style={[styles.payIcon, { backgroundColor: selected ? palette.primarySoft : '#F2F4F5' }]}
      >
        <Ionicons name={icon} size={20} color={selected ? palette.primary : palette.textMuted} />
      </View>
      <View style={styles.shrink}>
        <View style={styles.payTitle}>
          <T size={14} weight="bold">
            {title}
          </T>
          {badge ? <Pill label={badge} color={palette.warn} bg={palette.warnSoft} /> : null}
        </View>
        <T
          size={12}
          color={dimmed ? palette.primary : palette.textMuted}
          weight={dimmed ? 'semibold' : 'regular'}
        >
          {body}
        </T>
      </View>
      {dimmed ? (
        <Ionicons name="chevron-forward" size={20} color={palette.primary} />
      ) : (
        <Ionicons
          name={selected ? 'radio-button-on' : 'radio-button-off'}
          size={20}
          color={selected ? palette.primary : palette.textFaint}
        />
      )}
    </Tap>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 22, paddingBottom: 32 },
  section: { gap: 12 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  number: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sectionBody: { gap: 10 },
  shrink: { flex: 1 },
  dashed: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: RADIUS.lg,
  },
  payRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderWidth: 1.5,
    borderRadius: RADIUS.lg,
  },
  payIcon: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payTitle: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderWidth: 1.5,
    borderRadius: RADIUS.pill,
  },
});
