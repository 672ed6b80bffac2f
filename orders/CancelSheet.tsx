import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Order } from '../core';
import { useApp } from '../foundation/AppState';
import { errorText } from '../foundation/errorText';
import { rs } from '../foundation/format';
import { haptic } from '../foundation/haptics';
import { useT } from '../foundation/i18n';
import { Button, Field, Sheet, T } from '../foundation/kit';
import { useToast } from '../foundation/toast';
import { writeOrder } from './orderWrites';

export const CANCEL_NOTE_MAX = 200;

export interface CancelSheetProps {
  order: Order;
  visible: boolean;
  onClose: () => void;
  onDone: (order: Order) => void;
}

/** Asks before cancelling an order the store has not accepted yet, with an optional reason. */
export function CancelSheet({ order, visible, onClose, onDone }: CancelSheetProps) {
  const { api, refreshMe } = useApp();
  const { t } = useT();
  const toast = useToast();
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState(false);
  // A second press before the first render of the busy state must not cancel twice.
  const running = useRef(false);

  useEffect(() => {
    // each opening starts with an empty note
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (visible) setNote('');
  }, [visible]);

  const paidOnline = order.payment.method === 'online' && order.payment.status === 'paid';

  const confirm = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const trimmed = note.trim();
      // An order found cancelled after a lost answer or a "too late" is this cancel, done by an
      // earlier press whose answer never came.
      const outcome = await writeOrder(
        api,
        order.id,
        () => api.cancelMyOrder(order.id, trimmed ? { note: trimmed } : {}),
        (o) => o.status === 'cancelled',
      );
      // a wallet refund changes the balance the app holds, also one that may have happened;
      // a failed refresh leaves it for later
      if (order.payment.method === 'wallet' && outcome.kind !== 'failed') {
        refreshMe().catch(() => {});
      }
      if (outcome.kind === 'done') {
        haptic('success');
        toast(t('cancel.done'), 'success');
        onDone(outcome.value);
        return;
      }
      haptic('error');
      // unknown: the page reloads on closing and its polling shows whatever the store holds
      toast(
        outcome.kind === 'unknown' ? t('cancel.unconfirmed') : errorText(outcome.failure, t),
        'error',
      );
      onClose();
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <Sheet visible={visible} onClose={onClose} title={t('cancel.title')}>
      <T size={14} muted style={styles.body}>
        {paidOnline
          ? t('cancel.bodyRefund', { amount: rs(order.totals.grandTotalPaise) })
          : t('cancel.body')}
      </T>
      <Field
        testID="cancel-note"
        label={t('cancel.noteLabel')}
        placeholder={t('cancel.notePlaceholder')}
        multiline
        value={note}
        onChangeText={(text) => setNote(text.slice(0, CANCEL_NOTE_MAX))}
      />
      <View style={styles.buttons}>
        <Button title={t('cancel.keep')} variant="outline" onPress={onClose} style={styles.flex} />
        <Button
          title={t('cancel.confirm')}
          variant="danger"
          testID="confirm-cancel"
          loading={busy}
          onPress={() => void confirm()}
          style={styles.flex}
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { marginBottom: 16 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  flex: { flex: 1 },
});
