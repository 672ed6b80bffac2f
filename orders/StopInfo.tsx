import Ionicons from '../foundation/kit/icon';
import { StyleSheet, View } from 'react-native';

import { CANCEL_REASONS, FAILURE_REASONS, formatDateTime, type Order } from '../core';
import { usePalette, useStore } from '../foundation/AppState';
import { rs } from '../foundation/format';
import { useT, type TFunction } from '../foundation/i18n';
import { T, type IconName } from '../foundation/kit';
import { RADIUS } from '../foundation/theme';

export interface InfoCardProps {
  tone: 'danger' | 'warn';
  icon: IconName;
  lines: readonly string[];
  testID?: string;
}

/** A toned card: a glyph and a bold first line over smaller ones. */
export function InfoCard({ tone, icon, lines, testID }: InfoCardProps) {
  const palette = usePalette();
  const ink = tone === 'danger' ? palette.danger : palette.warn;
  const bg = tone === 'danger' ? palette.dangerSoft : palette.warnSoft;
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: bg }]}>
      <Ionicons name={icon} size={20} color={ink} />
      <View style={styles.lines}>
        {lines.map((text, i) => (
          <T key={i} size={i === 0 ? 14 : 13} weight={i === 0 ? 'extrabold' : 'medium'} color={ink}>
            {text}
          </T>
        ))}
      </View>
    </View>
  );
}

/**
 * An order that ended before the door with nothing paid: it asks for no payment (its cash was
 * never due) and has nothing to refund. A failed delivery is not ended: the store arranges
 * another, paid at the door as before.
 */
export function paidNothing(order: Pick<Order, 'status' | 'payment'>): boolean {
  return (
    order.payment.status === 'pending' &&
    (order.status === 'cancelled' || order.status === 'returned')
  );
}

/** The money line of an order that stopped short: where a paid amount goes back to. */
function refundLine(order: Order, t: TFunction): string | null {
  if (order.payment.status === 'pending') return null;
  const amount = rs(order.totals.grandTotalPaise);
  if (order.payment.method === 'wallet') return t('wallet.refundNote', { amount });
  if (order.payment.method === 'online') return t('order.refundNote', { amount });
  return null;
}

const present = (lines: (string | null | false | undefined)[]): string[] =>
  lines.filter((line): line is string => typeof line === 'string' && line !== '');

/** Why an order stopped: cancelled, or a delivery that failed or went back to the store. */
export function StopInfo({ order }: { order: Order }) {
  const store = useStore();
  const { t, lang } = useT();
  const refund = refundLine(order, t);
  const { cancel, failure } = order;

  if (order.status === 'cancelled' && cancel) {
    const byCustomer = cancel.by === 'customer';
    const reason = CANCEL_REASONS[lang][cancel.reason];
    return (
      <InfoCard
        tone="danger"
        icon="close-circle"
        testID="cancel-info"
        lines={present([
          byCustomer
            ? t('order.cancelledBy.customer')
            : t('order.cancelledBy.store', { store: store.name }),
          !(byCustomer && cancel.reason === 'customer_request') &&
            reason !== undefined &&
            t('order.cancelReason', { reason }),
          cancel.note && t('order.cancelNote', { note: cancel.note }),
          formatDateTime(cancel.at, lang),
          refund,
        ])}
      />
    );
  }
  if ((order.status === 'delivery_failed' || order.status === 'returned') && failure) {
    const reason = FAILURE_REASONS[lang][failure.reason];
    return (
      <InfoCard
        tone="warn"
        icon="alert-circle"
        testID="failure-info"
        lines={present([
          t('order.failedTitle'),
          reason !== undefined && t('order.failedReason', { reason }),
          failure.note && t('order.cancelNote', { note: failure.note }),
          t('order.failedAt', { time: formatDateTime(failure.at, lang) }),
          order.status === 'returned' && refund,
        ])}
      />
    );
  }
  if (order.status === 'returned' && refund) {
    return <InfoCard tone="warn" icon="return-down-back" testID="failure-info" lines={[refund]} />;
  }
  return null;
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: 12, padding: 14, borderRadius: RADIUS.lg },
  lines: { flex: 1, gap: 4 },
});
