import Ionicons from '../foundation/kit/icon';
import { router } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BottomBar } from '../account/BottomBar';
import { AddressCard } from '../account';
import { itemCount, type PaymentMethod } from '../core';
import { useApp, usePalette, useStore } from '../foundation/AppState';
import { useCart } from '../foundation/cart';
import { couponBlocks } from '../foundation/cartRules';
import { goBackOr } from '../foundation/goBackOr';
import { rs } from '../foundation/format';
import { useT } from '../foundation/i18n';
import { Button, Field, Pill, ScreenHeader, T, Tap, type IconName } from '../foundation/kit';
import { RADIUS } from '../foundation/theme';
import { chipOn, effectiveMethod, NOTE_CHIPS, NOTE_MAX, toggleChip } from './checkoutRules';
import { ClosedBanner, useClosedReason } from './ClosedBanner';
import { CouponCard } from './CouponCard';
import { Banner } from './NoticeBanner';
import { PaymentFailedScreen } from './PaymentFailedScreen';
import { PaymentSheet } from './PaymentSheet';
import { QuoteBill } from './QuoteBill';
import { usePlaceOrder } from './usePlaceOrder';
import { useQuote } from './useQuote';

export function Checkout() {
  const { customer, selectedAddress, selectAddress, isDemo, palette } = useApp();
  const store = useStore();
  const cart = useCart();
  const { t, tn } = useT();
  const bill = useQuote();
  const { quote, error: quoteError, loading, current, refresh } = bill;
  const closedReason = useClosedReason();

  const codOn = store.codEnabled !== false;
  const [method, setMethod] = useState<PaymentMethod>(() => (codOn ? 'cod' : 'online'));
  const [note, setNote] = useState('');
  const effective = effectiveMethod(method, codOn);
  const placing = usePlaceOrder({ quote: bill, method: effective, setMethod, codOn, note });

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
  // An order whose fate is unknown makes Place ask the store again, whatever the cart is now.
  const disabled =
    !placing.unconfirmed &&
    (!selectedAddress || blocked || loading || closed || (effective === 'wallet' && !walletEnough));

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
  const placeTitle = placing.unconfirmed
    ? t('checkout.checkAgain')
    : (closedReason ??
      (effective === 'online'
        ? priced
          ? t('checkout.payPlace', { amount: rs(amount) })
          : t('checkout.online')
        : effective === 'wallet'
          ? priced
            ? t('wallet.payPlace', { amount: rs(amount) })
            : t('wallet.optionBody')
          : t('checkout.place')));
  const countText = tn('common.items', count);

  return (
    <View testID="checkout-screen" style={[styles.screen, { backgroundColor: palette.bg }]}>
      <ScreenHeader
        title={t('checkout.title')}
        subtitle={priced ? `${countText} · ${rs(amount)}` : undefined}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {placing.unconfirmed ? (
          // says why Place asks the store, after a restart too, when no notice has been shown
          <Banner
            testID="checkout-unconfirmed"
            tone="warn"
            icon="cloud-offline-outline"
            text={t('pay.unconfirmedBody')}
          />
        ) : null}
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
              onAction={() => goBackOr('/cart')}
            />
          ) : null}
        </Section>
      </ScrollView>

      <BottomBar>
        <Button
          testID="place-order"
          title={placeTitle}
          loading={placing.busy}
          disabled={disabled}
          onPress={placing.onPlace}
          right={
            priced && !closed && effective === 'cod' && !placing.unconfirmed ? (
              <T size={16} weight="extrabold" color={palette.onPrimary}>
                {rs(amount)}
              </T>
            ) : undefined
          }
        />
      </BottomBar>

      <PaymentSheet {...placing.sheet} />
      <PaymentFailedScreen {...placing.failed} />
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
