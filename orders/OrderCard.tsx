import Ionicons from '../foundation/kit/icon';
import { router } from 'expo-router';
import { memo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatDateTime, isActive, itemCount, STATUS_LABELS, type Order } from '../core';
import { useApp, usePalette } from '../foundation/AppState';
import { useCart } from '../foundation/cart';
import { rs } from '../foundation/format';
import { useT } from '../foundation/i18n';
import { Button, Pill, T } from '../foundation/kit';
import { ProductImage } from '../foundation/ProductImage';
import { RADIUS } from '../foundation/theme';
import { useToast } from '../foundation/toast';
import { OrderProgressBar } from './OrderProgressBar';
import { statusTone } from './orderProgress';
import { paidNothing } from './StopInfo';
import { reorder } from './reorder';

const PICTURES = 3;

/** One order of the orders tab; the whole card opens the order page. */
export const OrderCard = memo(function OrderCard({ order }: { order: Order }) {
  const palette = usePalette();
  const { api } = useApp();
  const cart = useCart();
  const { t, tn, lang } = useT();
  const toast = useToast();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const active = isActive(order.status);
  const tone = statusTone(order.status, palette);
  const extra = order.items.length - PICTURES;

  const again = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const { added, lines } = await reorder(order, (id) => api.getProduct(id), cart);
      if (added === 0) {
        toast(t('orders.reorderNone'), 'error');
        return;
      }
      if (added < lines) toast(t('orders.reorderSome'), 'info');
      router.push('/cart');
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <View
      testID={`order-${order.number}`}
      style={[
        styles.card,
        {
          backgroundColor: palette.surface,
          borderWidth: active ? 1.5 : 1,
          borderColor: active ? palette.primary : palette.divider,
        },
      ]}
    >
      {/* The whole card opens the order; the press area lies under the content rather than
          around it, so the footer's own buttons are not buttons inside a button. */}
      <Pressable
        accessibilityRole="button"
        role="button"
        accessibilityLabel={`${order.number}, ${STATUS_LABELS[lang][order.status] ?? order.status}`}
        onPress={() => router.push(`/order/${encodeURIComponent(order.id)}`)}
        style={({ pressed }) => [
          StyleSheet.absoluteFill,
          styles.press,
          pressed ? { backgroundColor: palette.primaryTint } : null,
        ]}
      />
      <View style={[styles.row, styles.through]}>
        <Pill
          label={STATUS_LABELS[lang][order.status] ?? order.status}
          icon={tone.icon}
          color={tone.fg}
          bg={tone.bg}
        />
        {/* the time sits under the number, where the row has room for it whole even at 320 wide;
            beside the pictures it would share a narrow column with the amount */}
        <View style={styles.heading}>
          <T size={12} weight="semibold" muted align="right">
            {order.number}
          </T>
          <T size={12} muted align="right" testID={`order-time-${order.number}`}>
            {formatDateTime(order.createdAt, lang)}
          </T>
        </View>
      </View>
      {active ? (
        <View style={styles.through}>
          <OrderProgressBar order={order} />
        </View>
      ) : null}
      <View style={[styles.row, styles.through]}>
        <View style={styles.pictures}>
          {order.items.slice(0, PICTURES).map((line, i) => (
            <ProductImage
              key={`${line.productId}-${i}`}
              name={line.name}
              imageUrl={line.imageUrl}
              size={44}
              style={[styles.picture, i > 0 ? styles.overlap : null]}
            />
          ))}
          {extra > 0 ? (
            <View style={[styles.picture, styles.overlap, styles.more]}>
              <T size={12} weight="bold" muted>{`+${extra}`}</T>
            </View>
          ) : null}
        </View>
        <View style={styles.flex}>
          <T size={16} weight="extrabold">
            {rs(order.totals.grandTotalPaise)}
          </T>
          <T size={12} muted>
            {tn('common.items', itemCount(order.items))}
          </T>
        </View>
        <Ionicons name="chevron-forward" size={18} color={palette.textFaint} />
      </View>
      <View style={[styles.footer, styles.around, { borderTopColor: palette.divider }]}>
        {active ? (
          <>
            <T size={13} weight="semibold" style={[styles.flex, styles.through]} numberOfLines={1}>
              {order.deliveryOtp
                ? t('orders.deliveryCode', { code: order.deliveryOtp })
                : t('orders.tapToTrack')}
            </T>
            <T size={13} weight="bold" color={palette.primary} style={styles.through}>
              {t('orders.track')}
            </T>
          </>
        ) : (
          <>
            <View style={[styles.payment, styles.through]}>
              {paidNothing(order) ? null : (
                <T size={12} muted>
                  {order.payment.method === 'online'
                    ? t('orders.paidOnline')
                    : order.payment.method === 'wallet'
                      ? t('wallet.paidOrder')
                      : t('orders.cod')}
                </T>
              )}
              {order.rating ? (
                <View style={styles.rated}>
                  <T size={12} weight="bold" color={palette.warn}>
                    {t('orders.rated', { stars: order.rating.stars })}
                  </T>
                  <Ionicons name="star" size={12} color={palette.warn} />
                </View>
              ) : null}
            </View>
            {order.status === 'delivered' && !order.rating ? (
              <Button
                title={t('orders.rate')}
                icon="star-outline"
                variant="ghost"
                size="md"
                testID={`rate-${order.number}`}
                onPress={() =>
                  router.push({ pathname: '/order/[id]', params: { id: order.id, rate: '1' } })
                }
                style={styles.small}
              />
            ) : null}
            <Button
              title={t('orders.reorder')}
              icon="refresh"
              variant="outline"
              size="md"
              testID={`reorder-${order.number}`}
              loading={busy}
              onPress={() => void again()}
              style={styles.small}
            />
          </>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: RADIUS.lg, padding: 14, gap: 12, overflow: 'hidden' },
  press: { borderRadius: RADIUS.lg },
  // content that lets presses through to the card's press area
  through: { pointerEvents: 'none' },
  around: { pointerEvents: 'box-none' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  heading: { flex: 1, alignItems: 'flex-end' },
  pictures: { flexDirection: 'row' },
  picture: { borderWidth: 2, borderColor: '#FFFFFF' },
  overlap: { marginLeft: -10 },
  more: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: '#E9EEEB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  flex: { flex: 1 },
  footer: {
    flexDirection: 'row',
    // a long payment text (Hindi) keeps its line and the buttons move below it
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    paddingTop: 10,
    borderTopWidth: 1,
  },
  payment: { flexGrow: 1, flexShrink: 1 },
  rated: { flexDirection: 'row', alignItems: 'center', gap: 3, marginTop: 2 },
  small: { minHeight: 38, paddingHorizontal: 12 },
});
