import Ionicons from '../foundation/kit/icon';
import { StyleSheet, View } from 'react-native';

import type { Order } from '../core';
import { usePalette } from '../foundation/AppState';
import { qtyText, rs } from '../foundation/format';
import { useT } from '../foundation/i18n';
import { T } from '../foundation/kit';
import { RADIUS } from '../foundation/theme';

/** What the store changed while packing, and what it did to the bill. */
export function AdjustmentNotice({ order }: { order: Pick<Order, 'adjustments' | 'payment'> }) {
  const palette = usePalette();
  const { t, tn } = useT();
  const adjustments = order.adjustments ?? [];
  if (adjustments.length === 0) return null;

  const total = adjustments.reduce((sum, a) => sum + a.amountPaise, 0);
  const unavailable = adjustments.filter((a) => a.kind === 'unavailable').length;
  const count = unavailable > 0 ? unavailable : adjustments.length;
  const paidAhead = order.payment.method === 'online' || order.payment.method === 'wallet';
  const headline =
    total < 0
      ? tn(paidAhead ? 'order.adjust.refund' : 'order.adjust.less', count, { amount: rs(-total) })
      : t('order.adjust.byStore');
  const ink = palette.warn;

  return (
    <View
      testID="adjustment-notice"
      style={[styles.card, { backgroundColor: palette.warnSoft, borderColor: '#F2DDB0' }]}
    >
      <View style={styles.head}>
        <Ionicons name="alert-circle" size={20} color={ink} />
        <T size={14} weight="extrabold" color={ink} style={styles.flex}>
          {headline}
        </T>
      </View>
      {adjustments.map((a, i) => (
        <T key={i} size={13} weight="medium" color={ink}>
          {'• ' +
            (a.kind === 'substitute' && a.substitute
              ? t('order.adjust.sub', { name: a.name, sub: a.substitute.name })
              : t('order.adjust.line', { name: a.name, qty: qtyText(a.qty, a.sellBy) }))}
        </T>
      ))}
      {total < 0 ? (
        <T size={13} weight="medium" color={ink}>
          {t('order.adjust.byStore')}
        </T>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 14, borderRadius: RADIUS.lg, borderWidth: 1, gap: 6 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
});
