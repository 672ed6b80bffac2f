import Ionicons from '../foundation/kit/icon';
import { StyleSheet, View } from 'react-native';

import { formatTime, isActive, STATUS_LABELS, type Order, type OrderStatus } from '../core';
import { usePalette } from '../foundation/AppState';
import { useT } from '../foundation/i18n';
import { T, type IconName } from '../foundation/kit';
import { RADIUS } from '../foundation/theme';
import { etaFor } from './etaFor';
import { LiveDot } from './LiveDot';

export const STATUS_ICON: Readonly<Partial<Record<OrderStatus, IconName>>> = {
  placed: 'receipt-outline',
  accepted: 'basket-outline',
  packed: 'cube-outline',
  assigned: 'bicycle-outline',
  out_for_delivery: 'bicycle-outline',
  delivered: 'checkmark-circle-outline',
  cancelled: 'close-circle-outline',
  delivery_failed: 'return-down-back-outline',
  returned: 'storefront-outline',
};

const HERO_BG: Readonly<Partial<Record<OrderStatus, string>>> = {
  cancelled: '#5F6B72',
  delivery_failed: '#9A5B00',
  returned: '#5F6B72',
};

/** On its way, in the shopper's sense: active and not held up by a failed delivery. */
export function isLive(status: OrderStatus): boolean {
  return isActive(status) && status !== 'delivery_failed';
}

export interface OrderHeroProps {
  order: Pick<Order, 'status' | 'createdAt' | 'timeline'>;
  etaMinutes: number;
  now: number;
}

/** The coloured head of the order page: where the order is and when it should arrive. */
export function OrderHero({ order, etaMinutes, now }: OrderHeroProps) {
  const palette = usePalette();
  const { t, lang } = useT();
  const { status } = order;
  const live = isLive(status);
  const bg = status === 'delivered' ? palette.savings : (HERO_BG[status] ?? palette.primary);
  const label = STATUS_LABELS[lang][status] ?? status;

  let line: string;
  if (live) {
    const eta = etaFor(order.createdAt, etaMinutes, now);
    line =
      eta.kind === 'countdown'
        ? t('order.arrivingIn', { min: eta.minsLeft, time: formatTime(eta.at, lang) })
        : t('order.arrivingSoon');
  } else {
    const delivered = order.timeline.find((e) => e.status === 'delivered');
    line =
      status === 'delivered' && delivered
        ? t('order.deliveredAt', { time: formatTime(delivered.at, lang) })
        : t(`order.step.${status}`);
  }

  return (
    <View testID="status-hero" style={[styles.hero, { backgroundColor: bg }]}>
      <View style={styles.top}>
        <View style={styles.flex}>
          <T size={11} weight="bold" color="#FFFFFF" style={styles.overline}>
            {live ? t('order.liveStatus') : label.toLocaleUpperCase()}
          </T>
          <T testID="status-title" size={22} weight="extrabold" color="#FFFFFF">
            {t(`order.hero.${status}`) || label}
          </T>
        </View>
        <Ionicons name={STATUS_ICON[status] ?? 'cart-outline'} size={34} color="#FFFFFF" />
      </View>
      {line ? (
        <T size={14} weight="semibold" color="#FFFFFF" style={styles.line}>
          {line}
        </T>
      ) : null}
      {live ? <LiveDot label={t('order.updatingLive')} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  hero: { borderRadius: RADIUS.xl, padding: 18, gap: 8 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  flex: { flex: 1, gap: 2 },
  overline: { opacity: 0.8, letterSpacing: 0.6 },
  line: { opacity: 0.9 },
});
