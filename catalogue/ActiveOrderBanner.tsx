import Ionicons from '../foundation/kit/icon';
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { Order } from '../core';
import { usePalette } from '../foundation/AppState';
import { useT } from '../foundation/i18n';
import { T, Tap } from '../foundation/kit';
import { RADIUS } from '../foundation/theme';
import { OrderProgressBar } from '../orders/OrderProgressBar';

/** The home tab's card of the order on its way, with its stage bar; opens the order. */
export function ActiveOrderBanner({ order, label }: { order: Order; label: string }) {
  const palette = usePalette();
  const { t } = useT();
  return (
    <Tap
      testID="home-active-order"
      accessibilityRole="button"
      role="button"
      onPress={() => router.push({ pathname: '/order/[id]', params: { id: order.id } })}
      style={[styles.card, { backgroundColor: palette.primaryDark }]}
    >
      <View style={styles.row}>
        <View style={styles.badge}>
          <Ionicons name="bicycle" size={22} color="#FFFFFF" />
        </View>
        <View style={styles.texts}>
          <T size={12} weight="semibold" color="rgba(255,255,255,0.8)" numberOfLines={1}>
            {t('home.activeOrder', { number: order.number })}
          </T>
          <T
            testID="home-active-status"
            size={17}
            weight="extrabold"
            color="#FFFFFF"
            numberOfLines={1}
          >
            {label}
          </T>
        </View>
        <View style={styles.track}>
          <T size={12} weight="extrabold" color={palette.primaryDark}>
            {t('home.track')}
          </T>
          <Ionicons name="chevron-forward" size={13} color={palette.primaryDark} />
        </View>
      </View>
      <OrderProgressBar order={order} light />
    </Tap>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 16, borderRadius: RADIUS.lg, padding: 14, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: 'rgba(255,255,255,0.16)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  track: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: RADIUS.pill,
  },
});
