import Ionicons from '../foundation/kit/icon';
import { StyleSheet, View } from 'react-native';

import { useApp } from '../foundation/AppState';
import { threshold } from '../foundation/cartRules';
import { rs } from '../foundation/format';
import { useT } from '../foundation/i18n';
import { T } from '../foundation/kit';
import { RADIUS } from '../foundation/theme';

/** A 6-point track whose fill never drops below a 4 % sliver, so a start still shows. */
export function ProgressBar({
  progress,
  color,
  track,
}: {
  progress: number;
  color: string;
  track: string;
}) {
  const width = `${Math.max(0.04, Math.min(1, progress)) * 100}%` as const;
  return (
    <View style={[styles.track, { backgroundColor: track }]}>
      <View testID="progress-fill" style={[styles.fill, { width, backgroundColor: color }]} />
    </View>
  );
}

export interface FreeDeliveryNudgeProps {
  itemsPaise: number;
  compact?: boolean;
}

/** How far the cart is from free delivery, or that it has it. */
export function FreeDeliveryNudge({ itemsPaise, compact }: FreeDeliveryNudgeProps) {
  const { store, palette } = useApp();
  const { t } = useT();
  if (!store) return null;
  const { freeAbovePaise, feePaise } = store.delivery;
  const { met, gapPaise, progress } = threshold(itemsPaise, freeAbovePaise);
  const disc = compact ? 34 : 42;
  const discStyle = { width: disc, height: disc, borderRadius: disc / 2 };

  if (met) {
    return (
      <View
        testID="free-delivery-nudge"
        style={[styles.card, compact && styles.compact, { backgroundColor: palette.savingsSoft }]}
      >
        <View style={[styles.disc, discStyle, { backgroundColor: '#FFFFFF' }]}>
          <Ionicons name="gift" size={compact ? 17 : 20} color={palette.savings} />
        </View>
        <View style={styles.text}>
          <T size={compact ? 13 : 14} weight="extrabold" color={palette.savings}>
            {t('free.unlocked')}
          </T>
          <T size={12} muted>
            {t('free.saved', { amount: rs(feePaise) })}
          </T>
        </View>
      </View>
    );
  }

  return (
    <View
      testID="free-delivery-nudge"
      style={[
        styles.card,
        compact && styles.compact,
        { backgroundColor: palette.surface, borderColor: palette.divider, borderWidth: 1 },
      ]}
    >
      <View style={[styles.disc, discStyle, { backgroundColor: palette.primarySoft }]}>
        <Ionicons name="bicycle" size={compact ? 17 : 20} color={palette.primary} />
      </View>
      <View style={styles.text}>
        {itemsPaise === 0 ? (
          <>
            <T size={compact ? 13 : 14} weight="extrabold">
              {t('free.above', { amount: rs(freeAbovePaise) })}
            </T>
            <T size={12} muted>
              {t('free.smallFee', { amount: rs(feePaise) })}
            </T>
          </>
        ) : (
          <>
            <T size={compact ? 13 : 14} weight="extrabold">
              {t('free.addMore', { amount: rs(gapPaise) })}
            </T>
            <ProgressBar progress={progress} color={palette.primary} track={palette.divider} />
          </>
        )}
      </View>
    </View>
  );
}

/** What the cart still lacks to reach the store's minimum order; nothing once it does. */
export function MinOrderNudge({ itemsPaise }: { itemsPaise: number }) {
  const { store, palette } = useApp();
  const { t } = useT();
  if (!store) return null;
  const { minOrderPaise } = store.delivery;
  const { met, gapPaise, progress } = threshold(itemsPaise, minOrderPaise);
  if (met) return null;
  return (
    <View testID="min-order-nudge" style={[styles.card, { backgroundColor: palette.warnSoft }]}>
      <View style={[styles.disc, styles.discLarge, { backgroundColor: '#FFFFFF' }]}>
        <Ionicons name="basket" size={20} color={palette.warn} />
      </View>
      <View style={styles.text}>
        <T size={14} weight="extrabold" color={palette.warn}>
          {t('cart.minOrder.title', { amount: rs(gapPaise) })}
        </T>
        <T size={12} muted>
          {t('cart.minOrder.body', { min: rs(minOrderPaise) })}
        </T>
        <ProgressBar progress={progress} color={palette.warn} track="rgba(154,91,0,0.15)" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: RADIUS.lg,
  },
  compact: { paddingVertical: 10, gap: 10 },
  disc: { alignItems: 'center', justifyContent: 'center' },
  discLarge: { width: 42, height: 42, borderRadius: 21 },
  text: { flex: 1, gap: 4 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden', marginTop: 4 },
  fill: { height: 6, borderRadius: 3 },
});
