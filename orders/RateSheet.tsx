import Ionicons from '../foundation/kit/icon';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Order } from '../core';
import { useApp, usePalette, useStore } from '../foundation/AppState';
import { errorText } from '../foundation/errorText';
import { haptic } from '../foundation/haptics';
import { useT } from '../foundation/i18n';
import { Button, Field, Sheet, T } from '../foundation/kit';
import { useToast } from '../foundation/toast';
import { writeOrder } from './orderWrites';

export const RATE_COMMENT_MAX = 500;
export const STAR_GOLD = '#F5A524';
const STARS = [1, 2, 3, 4, 5] as const;

export interface RateSheetProps {
  order: Order;
  visible: boolean;
  onClose: () => void;
  onDone: (order: Order) => void;
}

/** Stars and a comment for a delivered order. The input outlives a closing of the sheet. */
export function RateSheet({ order, visible, onClose, onDone }: RateSheetProps) {
  const { api } = useApp();
  const store = useStore();
  const palette = usePalette();
  const { t } = useT();
  const toast = useToast();
  const [stars, setStars] = useState(0);
  const [comment, setComment] = useState('');
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const submit = async () => {
    if (stars === 0 || running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const trimmed = comment.trim();
      // A rating found on the order after a lost answer or an "already rated" is the shopper's
      // own, sent by an earlier press whose answer never came: shown, not refused.
      const outcome = await writeOrder(
        api,
        order.id,
        () => api.rateOrder(order.id, trimmed ? { stars, comment: trimmed } : { stars }),
        (o) => o.rating !== undefined,
      );
      if (outcome.kind === 'done') {
        haptic('success');
        toast(t('rate.thanks'), 'success');
        onDone(outcome.value);
        return;
      }
      // the sheet stays with its stars and comment for another try
      toast(
        outcome.kind === 'unknown' ? t('rate.unconfirmed') : errorText(outcome.failure, t),
        'error',
      );
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <Sheet visible={visible} onClose={onClose} title={t('rate.title')}>
      <T size={14} muted>
        {t('rate.body', { store: store.name })}
      </T>
      <View style={styles.stars}>
        {STARS.map((n) => (
          <Pressable
            key={n}
            testID={`star-${n}`}
            accessibilityRole="button"
            role="button"
            accessibilityLabel={t('rate.star', { n })}
            hitSlop={4}
            onPress={() => setStars(n)}
          >
            <Ionicons
              name={n <= stars ? 'star' : 'star-outline'}
              size={36}
              color={n <= stars ? STAR_GOLD : palette.border}
            />
          </Pressable>
        ))}
      </View>
      <T size={14} weight="bold" color={palette.warn} align="center" style={styles.label}>
        {stars > 0 ? t(`rate.label.${stars}`) : ' '}
      </T>
      <Field
        testID="rate-comment"
        placeholder={t('rate.commentPlaceholder')}
        multiline
        value={comment}
        onChangeText={(text) => setComment(text.slice(0, RATE_COMMENT_MAX))}
      />
      <View style={styles.buttons}>
        <Button
          title={t('rate.later')}
          variant="outline"
          testID="rate-later"
          onPress={onClose}
          style={styles.flex}
        />
        <Button
          title={t('rate.submit')}
          testID="rate-submit"
          disabled={stars === 0}
          loading={busy}
          onPress={() => void submit()}
          style={styles.flex}
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  stars: { flexDirection: 'row', justifyContent: 'center', gap: 10, marginTop: 18 },
  label: { marginTop: 8, marginBottom: 14 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  flex: { flex: 1 },
});
