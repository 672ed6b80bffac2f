import Ionicons from '../foundation/kit/icon';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CUSTOMER_STEPS, formatTime, STATUS_LABELS, type Order, type OrderStatus } from '../core';
import { usePalette } from '../foundation/AppState';
import { useT, type TFunction } from '../foundation/i18n';
import { T } from '../foundation/kit';
import type { Palette } from '../foundation/theme';
import { accentOf, firstWord, progressOf, whoText } from './orderProgress';

export interface OrderStepsProps {
  order: Pick<Order, 'status' | 'timeline' | 'rider'>;
}

interface Row {
  status: OrderStatus;
  done: boolean;
  current: boolean;
  bad: boolean;
  accent: string;
}

/** The rows of the timeline: every step, or the steps reached and then the way it ended. */
export function stepRows(order: OrderStepsProps['order'], palette: Palette): Row[] {
  const p = progressOf(order, CUSTOMER_STEPS);
  const steps = p.terminal ? CUSTOMER_STEPS.slice(0, p.reached + 1) : CUSTOMER_STEPS;
  const rows: Row[] = steps.map((status, i) => ({
    status,
    done: i <= p.reached,
    current: i === p.current,
    bad: false,
    accent: palette.primary,
  }));
  if (p.terminal) {
    const accent = accentOf(p.terminal, palette) ?? palette.danger;
    rows.push({ status: p.terminal, done: true, current: false, bad: true, accent });
  }
  return rows;
}

function description(status: OrderStatus, order: OrderStepsProps['order'], t: TFunction): string {
  const rider = order.rider ? firstWord(order.rider.name) : '';
  if (status === 'assigned' && rider) return t('order.step.assignedNamed', { rider });
  if (status === 'out_for_delivery' && rider) return t('order.step.outNamed', { rider });
  return t(`order.step.${status}`);
}

/** The vertical status timeline of the order page. */
export const OrderSteps = memo(function OrderSteps({ order }: OrderStepsProps) {
  const palette = usePalette();
  const { t, lang } = useT();
  const rows = stepRows(order, palette);

  return (
    <View testID="order-steps">
      {rows.map((row, i) => {
        const last = i === rows.length - 1;
        const next = rows[i + 1];
        // A status reached twice (assigned again after a failed delivery) shows its latest time.
        const entry = order.timeline.findLast((e) => e.status === row.status);
        const time = entry
          ? formatTime(entry.at, lang) +
            (entry.actor === 'customer' ? ' · ' + whoText(entry, t('common.you')) : '')
          : null;
        const showText = row.current || (last && row.done);
        const labelInk = row.bad ? row.accent : row.done ? palette.text : palette.textFaint;
        return (
          <View
            key={`${row.status}-${i}`}
            testID={`step-${row.status}${row.done ? '-done' : ''}`}
            style={styles.row}
          >
            <View style={styles.rail}>
              <View
                style={[
                  styles.marker,
                  row.done
                    ? { backgroundColor: row.accent, borderColor: row.accent }
                    : { backgroundColor: palette.surface, borderColor: palette.border },
                ]}
              >
                {row.bad ? (
                  <Ionicons
                    name={row.status === 'returned' ? 'return-down-back' : 'close'}
                    size={14}
                    color="#FFFFFF"
                  />
                ) : row.current ? (
                  <View style={[styles.dot, { backgroundColor: palette.onPrimary }]} />
                ) : row.done ? (
                  <Ionicons name="checkmark" size={14} color={palette.onPrimary} />
                ) : null}
              </View>
              {next ? (
                <View
                  style={[
                    styles.connector,
                    { backgroundColor: next.done ? next.accent : palette.border },
                  ]}
                />
              ) : null}
            </View>
            <View style={[styles.body, last ? null : styles.bodyGap]}>
              <View style={styles.head}>
                <T
                  size={14}
                  weight={row.done ? 'bold' : 'medium'}
                  color={labelInk}
                  style={styles.label}
                >
                  {STATUS_LABELS[lang][row.status]}
                </T>
                {time ? (
                  <T size={12} muted>
                    {time}
                  </T>
                ) : null}
              </View>
              {showText ? (
                <T size={12} muted style={styles.text}>
                  {description(row.status, order, t)}
                </T>
              ) : null}
            </View>
          </View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  rail: { width: 24, alignItems: 'center' },
  marker: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  connector: { width: 2, flex: 1, minHeight: 26 },
  body: { flex: 1, paddingTop: 2 },
  bodyGap: { paddingBottom: 14 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  label: { flex: 1 },
  text: { marginTop: 2 },
});
