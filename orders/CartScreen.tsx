import Ionicons from '../foundation/kit/icon';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AddressSheet, LABEL_ICON } from '../account';
import { BottomBar } from '../account/BottomBar';
import type { OrderLine, QuoteProblem } from '../core';
import { useApp, useStore } from '../foundation/AppState';
import { useCart } from '../foundation/cart';
import { threshold, type CartItem } from '../foundation/cartRules';
import { addressLine, rs } from '../foundation/format';
import { useT } from '../foundation/i18n';
import { Button, Card, Divider, EmptyState, ScreenHeader, T, Tap } from '../foundation/kit';
import { RADIUS } from '../foundation/theme';
import { CartLineRow } from './CartLineRow';
import { ClosedBanner, useClosedReason } from './ClosedBanner';
import { Banner } from './NoticeBanner';
import { FreeDeliveryNudge, MinOrderNudge } from './Nudges';
import { fixQty, proceedButton, thresholdBasis } from './proceedButton';
import { QuoteBill } from './QuoteBill';
import { useQuote } from './useQuote';

export function Cart() {
  const { palette, selectedAddress, refreshStore } = useApp();
  const store = useStore();
  const cart = useCart();
  const { t, tn } = useT();
  const { quote, error, loading, current, refresh } = useQuote();
  const closedReason = useClosedReason();
  const [sheetOpen, setSheetOpen] = useState(false);

  // The open state, the fee and the thresholds are kept current each time the cart shows. Coming
  // back (checkout refused a changed cart, say), the lines are priced again too: the quote this
  // screen kept while it was hidden may no longer hold.
  const shownBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      void refreshStore();
      if (shownBefore.current) refresh();
      shownBefore.current = true;
    }, [refreshStore, refresh]),
  );

  const { set } = cart;
  const onFix = useCallback(
    (item: CartItem, problem: QuoteProblem) => {
      const qty = fixQty(problem);
      if (qty !== null) set(item.product, qty);
    },
    [set],
  );

  const items = useMemo(() => Object.values(cart.items), [cart.items]);
  const { problemOf, pricedOf } = useMemo(() => {
    const problems = new Map<string, QuoteProblem>();
    const priced = new Map<string, OrderLine>();
    for (const p of quote?.problems ?? []) {
      if ('productId' in p && !problems.has(p.productId)) problems.set(p.productId, p);
    }
    for (const line of quote?.items ?? []) priced.set(line.productId, line);
    return { problemOf: problems, pricedOf: priced };
  }, [quote]);

  const countText = tn('common.items', cart.summary.count);

  if (items.length === 0) {
    return (
      <View testID="cart-screen" style={[styles.screen, { backgroundColor: palette.bg }]}>
        <ScreenHeader title={t('cart.title')} />
        <View style={styles.empty}>
          <EmptyState
            icon="cart-outline"
            title={t('cart.empty')}
            body={t('cart.emptyBody')}
            action={t('cart.startShopping')}
            onAction={() => router.navigate('/')}
          />
        </View>
      </View>
    );
  }

  const basis = thresholdBasis(quote, cart.summary.itemsPaise);
  const minimum = threshold(basis, store.delivery.minOrderPaise);
  const button = proceedButton(
    { quote, loading, current, hasAddress: selectedAddress !== null, closedReason, minimum },
    t,
  );
  const freeDeliveryCoupon = quote?.coupon?.ok === true && quote.coupon.freeDelivery;

  const renderItem = ({ item, index }: { item: CartItem; index: number }) => {
    const priced = pricedOf.get(item.productId);
    return (
      <View
        style={[styles.lineBox, { backgroundColor: palette.surface, borderColor: palette.divider }]}
      >
        {index > 0 ? <Divider /> : null}
        <CartLineRow
          item={item}
          problem={problemOf.get(item.productId)}
          priced={priced && priced.qty === item.qty ? priced : undefined}
          onFix={onFix}
        />
      </View>
    );
  };

  const header = (
    <View style={styles.headerBlock}>
      <ClosedBanner />
      <View
        style={[styles.cardTop, { backgroundColor: palette.surface, borderColor: palette.divider }]}
      >
        <View style={styles.delivery}>
          <View style={[styles.flash, { backgroundColor: palette.primarySoft }]}>
            <Ionicons name="flash" size={18} color={palette.primary} />
          </View>
          <View style={styles.flex}>
            <T size={15} weight="extrabold">
              {t('cart.deliveryIn', { min: store.delivery.etaMinutes })}
            </T>
            <T size={12} muted>
              {t('cart.shipment', { items: countText })}
            </T>
          </View>
        </View>
        <Divider />
      </View>
    </View>
  );

  const footer = (
    <View style={styles.footer}>
      <View
        style={[
          styles.cardBottom,
          { backgroundColor: palette.surface, borderColor: palette.divider },
        ]}
      >
        <Divider />
        <Tap
          testID="cart-add-more"
          accessibilityRole="button"
          role="button"
          onPress={() => router.navigate('/')}
          style={styles.addMore}
        >
          <Ionicons name="add-circle-outline" size={20} color={palette.primary} />
          <T size={14} weight="bold" color={palette.primary}>
            {t('cart.addMore')}
          </T>
        </Tap>
      </View>
      {error ? (
        <Banner
          testID="cart-quote-error"
          tone="danger"
          text={error}
          action={t('common.retry')}
          onAction={refresh}
        />
      ) : null}
      <MinOrderNudge itemsPaise={basis} />
      {freeDeliveryCoupon ? null : <FreeDeliveryNudge itemsPaise={basis} compact />}
      <QuoteBill quote={quote} loading={loading} />
      <Card style={styles.policy}>
        <T size={14} weight="bold">
          {t('cart.policyTitle')}
        </T>
        <T size={12} muted>
          {t('cart.policy')}
        </T>
      </Card>
    </View>
  );

  const address = selectedAddress;
  return (
    <View testID="cart-screen" style={[styles.screen, { backgroundColor: palette.bg }]}>
      <ScreenHeader title={t('cart.title')} subtitle={`${countText} · ${store.name}`} />
      <FlatList
        data={items}
        keyExtractor={(item) => item.productId}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        contentContainerStyle={styles.list}
      />
      <BottomBar style={styles.bar}>
        <Pressable
          testID="cart-address"
          accessibilityRole="button"
          role="button"
          onPress={() => (address ? setSheetOpen(true) : router.push('/address/new'))}
          style={styles.address}
        >
          <View style={[styles.addressIcon, { backgroundColor: palette.primarySoft }]}>
            <Ionicons
              name={address ? (LABEL_ICON[address.label] ?? LABEL_ICON.Other) : 'location'}
              size={18}
              color={palette.primary}
            />
          </View>
          <View style={styles.flex}>
            <T size={13} weight="bold" numberOfLines={1}>
              {address
                ? t('cart.deliveringTo', { label: t(`addr.label.${address.label}`) })
                : t('cart.whereDeliver')}
            </T>
            <T size={12} muted numberOfLines={2}>
              {address ? addressLine(address) : t('cart.addAddressToContinue')}
            </T>
          </View>
          <T size={13} weight="extrabold" color={palette.primary}>
            {address ? t('cart.change') : t('cart.add')}
          </T>
        </Pressable>
        <Button
          testID="proceed"
          title={button.title}
          loading={button.spinner}
          disabled={!button.enabled}
          onPress={() => router.push(address ? '/checkout' : '/address/new')}
          right={
            button.showTotal && quote ? (
              <View style={styles.total}>
                <View style={styles.totalText}>
                  <T size={15} weight="extrabold" color={palette.onPrimary}>
                    {rs(quote.totals.grandTotalPaise)}
                  </T>
                  <T size={9} weight="bold" color={palette.onPrimary} style={styles.totalLabel}>
                    {t('cart.total')}
                  </T>
                </View>
                <Ionicons name="chevron-forward" size={20} color={palette.onPrimary} />
              </View>
            ) : undefined
          }
        />
      </BottomBar>
      <AddressSheet visible={sheetOpen} onClose={() => setSheetOpen(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  empty: { flex: 1, justifyContent: 'center' },
  list: { padding: 16, paddingBottom: 24 },
  headerBlock: { gap: 12 },
  cardTop: {
    borderTopLeftRadius: RADIUS.lg,
    borderTopRightRadius: RADIUS.lg,
    borderWidth: 1,
    borderBottomWidth: 0,
    paddingHorizontal: 14,
  },
  delivery: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14 },
  flash: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flex: { flex: 1 },
  lineBox: { paddingHorizontal: 14, borderLeftWidth: 1, borderRightWidth: 1 },
  footer: { gap: 12 },
  cardBottom: {
    borderBottomLeftRadius: RADIUS.lg,
    borderBottomRightRadius: RADIUS.lg,
    borderWidth: 1,
    borderTopWidth: 0,
    paddingHorizontal: 14,
    marginBottom: 4,
  },
  addMore: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 14 },
  policy: { gap: 4 },
  bar: { gap: 10 },
  address: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  addressIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  total: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  totalText: { alignItems: 'flex-end' },
  totalLabel: { letterSpacing: 0.6, opacity: 0.85 },
});
