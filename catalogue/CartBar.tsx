import Ionicons from '../foundation/kit/icon';
import { router } from 'expo-router';
import { memo, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useApp } from '../foundation/AppState';
import { useCart } from '../foundation/cart';
import type { CartItems, CartSummary } from '../foundation/cartRules';
import { rs } from '../foundation/format';
import { useT, type TFunction } from '../foundation/i18n';
import { T, Tap } from '../foundation/kit';
import { useScaleMotion } from '../foundation/kit/scaleMotion';
import { ProductImage } from '../foundation/ProductImage';
import { useScreenFocused } from '../foundation/screenFocus';
import { RADIUS, SHADOW } from '../foundation/theme';

export interface CartBarProps {
  /** Distance from the bottom edge. */
  bottom?: number;
}

/** The bar's second line: what is left to free delivery, else what the cart saves. */
export function cartBarLine(
  summary: Pick<CartSummary, 'itemsPaise' | 'savingsPaise'>,
  freeAbovePaise: number,
  t: TFunction,
): string {
  const gap = freeAbovePaise - summary.itemsPaise;
  if (gap > 0) return t('cartbar.addForFree', { amount: rs(gap) });
  if (summary.savingsPaise > 0) return t('cartbar.saveFree', { amount: rs(summary.savingsPaise) });
  return t('cartbar.freeUnlocked');
}

const BUMP_MS = 180;

/**
 * The floating cart summary: the last pictures, count and amount, and the way to the cart. On a
 * screen in the background (a tab under a stacked screen) it rests, following no taps.
 */
export function CartBar({ bottom = 12 }: CartBarProps) {
  const { palette, store } = useApp();
  const front = useScreenFocused();
  const { items, summary } = useCart({ paused: !front, lagging: true });
  const { t, tn } = useT();
  const { Box, boxRef, style: scaleStyle, from } = useScaleMotion();
  const lastCount = useRef(summary.count);
  const wasFront = useRef(front);

  // A rising count bumps the bar; a bar that first appears with items already in does not, nor
  // one whose screen comes back to the front with items added elsewhere.
  useEffect(() => {
    const rose = summary.count > lastCount.current && wasFront.current;
    lastCount.current = summary.count;
    wasFront.current = front;
    if (!rose) return;
    from(0.94, BUMP_MS);
  }, [summary.count, from, front]);

  if (summary.count === 0) return null;

  return (
    <Box ref={boxRef} style={[styles.place, { bottom }, scaleStyle]}>
      <Tap
        testID="cart-bar"
        accessibilityRole="button"
        role="button"
        onPress={() => router.push('/cart')}
        style={[styles.bar, SHADOW.float, { backgroundColor: palette.primary }]}
      >
        <LatestPictures lines={items.slice(-3)} border={palette.primary} />
        <View style={styles.texts}>
          {/* each line takes a second line on a narrow phone rather than hide its amount */}
          <T
            testID="cart-bar-summary"
            size={14}
            weight="extrabold"
            color={palette.onPrimary}
            numberOfLines={2}
          >
            {t('cartbar.summary', {
              items: tn('common.items', summary.count),
              amount: rs(summary.itemsPaise),
            })}
          </T>
          <T
            size={11}
            weight="semibold"
            color={palette.onPrimary}
            numberOfLines={2}
            style={styles.line}
          >
            {cartBarLine(summary, store?.delivery?.freeAbovePaise ?? 0, t)}
          </T>
        </View>
        <T size={15} weight="extrabold" color={palette.onPrimary} numberOfLines={1}>
          {t('cartbar.view')}
        </T>
        <Ionicons name="chevron-forward" size={18} color={palette.onPrimary} />
      </Tap>
    </Box>
  );
}

/** The same pictures: the same products, names and pictures, in the same order. */
function samePictures(a: CartItems, b: CartItems): boolean {
  return (
    a.length === b.length &&
    a.every((line, i) => {
      const other = b[i];
      return (
        line.productId === other.productId &&
        line.product.name === other.product.name &&
        line.product.imageUrl === other.product.imageUrl
      );
    })
  );
}

/**
 * The last products in, overlapping. A quantity that moves changes its line but not the
 * pictures, so they are drawn again only when another product comes in.
 */
const LatestPictures = memo(
  function LatestPictures({ lines, border }: { lines: CartItems; border: string }) {
    return (
      <View style={styles.pictures}>
        {lines.map((line, i) => (
          <ProductImage
            key={line.productId}
            name={line.product.name}
            imageUrl={line.product.imageUrl}
            size={34}
            radius={17}
            style={[styles.picture, { borderColor: border, marginLeft: i === 0 ? 0 : -12 }]}
          />
        ))}
      </View>
    );
  },
  (a, b) => a.border === b.border && samePictures(a.lines, b.lines),
);

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 12, right: 12 },
  bar: {
    borderRadius: RADIUS.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 58,
  },
  pictures: { flexDirection: 'row' },
  picture: { borderWidth: 2 },
  texts: { flex: 1 },
  line: { opacity: 0.85 },
});
