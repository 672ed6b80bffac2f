import Ionicons from '../foundation/kit/icon';
import { router } from 'expo-router';
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePalette } from '../foundation/AppState';
import { rs } from '../foundation/format';
import { useT } from '../foundation/i18n';
import { Button, Sheet, T } from '../foundation/kit';
import { RADIUS } from '../foundation/theme';
import type { PaymentChannel } from './PaymentSheet';

/** What a payment's outcome leaves for the shopper to read, on whatever screen is in front. */
export type PaidNotice =
  | {
      /** The money was taken and the store would not take the order. */
      kind: 'refused';
      amountPaise: number;
      channel: PaymentChannel;
      /** Why the store refused, as the shopper should read it. */
      reason: string;
    }
  | {
      /** The order went in as paid for, while the cart had been changed meanwhile. */
      kind: 'asPaid';
      /** Units added after paying are still in the cart. */
      kept: boolean;
    };

// One notice at a time, outside any screen: a payment goes on after its checkout has gone, and
// what it says must outlive that screen and any it moves to.
let current: PaidNotice | null = null;
const listeners = new Set<() => void>();

function setNotice(notice: PaidNotice | null): void {
  current = notice;
  for (const listener of [...listeners]) listener();
}

export const showPaidNotice = (notice: PaidNotice): void => setNotice(notice);

export const closePaidNotice = (): void => setNotice(null);

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The notice on show, until the shopper closes it. Mounted once, beside the screen stack. */
export function PaidNoticeHost() {
  const notice = useSyncExternalStore(subscribe, () => current);
  const { t } = useT();
  const title = !notice
    ? undefined
    : notice.kind === 'refused'
      ? t('pay.refusedTitle')
      : t('pay.asPaidTitle');
  return (
    <Sheet visible={notice !== null} onClose={closePaidNotice} title={title}>
      {notice?.kind === 'refused' ? <Refused notice={notice} /> : null}
      {notice?.kind === 'asPaid' ? <AsPaid kept={notice.kept} /> : null}
    </Sheet>
  );
}

function Refused({ notice }: { notice: Extract<PaidNotice, { kind: 'refused' }> }) {
  const palette = usePalette();
  const { t } = useT();
  const amount = rs(notice.amountPaise);
  const method = t(notice.channel === 'upi' ? 'pay.upi' : 'pay.card');
  return (
    <View testID="paid-refused" style={styles.body}>
      <T size={28} weight="extrabold" color={palette.danger} testID="paid-refused-amount">
        {amount}
      </T>
      <T size={14}>{t('pay.refusedBody', { amount, method })}</T>
      <View style={[styles.strip, { backgroundColor: palette.dangerSoft }]}>
        <Ionicons name="alert-circle" size={18} color={palette.danger} />
        <T size={13} weight="semibold" color={palette.danger} style={styles.shrink}>
          {notice.reason}
        </T>
      </View>
      <T size={13} muted>
        {t('pay.refusedNext', { amount, method })}
      </T>
      <View style={styles.buttons}>
        <Button
          testID="paid-notice-close"
          title={t('common.close')}
          variant="outline"
          size="md"
          onPress={closePaidNotice}
          style={styles.grow}
        />
        <Button
          testID="paid-notice-help"
          title={t('pay.refusedHelp')}
          icon="help-buoy-outline"
          size="md"
          onPress={() => {
            closePaidNotice();
            router.push('/help');
          }}
          style={styles.grow}
        />
      </View>
    </View>
  );
}

function AsPaid({ kept }: { kept: boolean }) {
  const { t } = useT();
  return (
    <View testID="paid-as-paid" style={styles.body}>
      <T size={14}>{t('pay.asPaidBody')}</T>
      {kept ? <T size={14}>{t('pay.asPaidKept')}</T> : null}
      <View style={styles.buttons}>
        <Button
          testID="paid-notice-close"
          title={t('common.close')}
          size="md"
          onPress={closePaidNotice}
          style={styles.grow}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: RADIUS.md,
  },
  shrink: { flexShrink: 1 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  grow: { flex: 1 },
});
