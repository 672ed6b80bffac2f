import Ionicons from '../foundation/kit/icon';
import { router } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, View, type KeyDownEvent } from 'react-native';

import type { Product } from '../core';
import { useApp } from '../foundation/AppState';
import { lineMax } from '../foundation/cartRules';
import { qtyText } from '../foundation/format';
import { useT } from '../foundation/i18n';
import { Skeleton, T } from '../foundation/kit';
import { ProductImage } from '../foundation/ProductImage';
import { RADIUS } from '../foundation/theme';
import { Price } from './Price';
import { dealLabel, isLow, unitText } from './productRules';
import { Stepper, stepperMetrics } from './Stepper';

export interface ProductCardProps {
  product: Product;
  width: number;
  compact?: boolean;
}

// The pack size has a line of its own in the strip under the picture, with the cart control
// under it at the right, pinned 4 from the box's edge and reaching 6 below it: beside a control
// 76 to 118 wide, a card of 93 to 150 would leave the pack size a letter or two.
const UNIT_ROW = 20;
const OVERHANG = 6;
const INSET = 4;

/** The strip's height: the pack size's line, then the part of the control inside the box. */
function stripHeight(compact: boolean): number {
  return UNIT_ROW + 2 + stepperMetrics('sm', false, true, compact).height - OVERHANG;
}

// Each line under the box keeps its room whether it is drawn or not, so every card of one width
// has one height and lists can lay rows out without measuring them. The price may wrap, its
// struck MRP going under it, so two lines are kept for it (at the taller Hindi line height).
const LINES = {
  compact: { gap: 10, price: 22 + 17, deal: 15, name: 32, nameLine: 16, meta: 18 },
  regular: { gap: 10, price: 23 + 19, deal: 16, name: 34, nameLine: 17, meta: 18 },
} as const;

/** The height of a card of this width: box, then price, deal, two name lines and the meta row. */
export function productCardHeight(width: number, compact = false): number {
  const l = compact ? LINES.compact : LINES.regular;
  return width + stripHeight(compact) + l.gap + l.price + l.deal + l.name + l.meta;
}

/** Opens a product's page; the id travels as a route parameter, so any character is safe. */
export function openProduct(id: string): void {
  router.push({ pathname: '/product/[id]', params: { id } });
}

/** The product tile of every list: picture, pack size, cart control, price, offer and name. */
export const ProductCard = memo(function ProductCard({
  product,
  width,
  compact = false,
}: ProductCardProps) {
  const { palette, store } = useApp();
  const { t } = useT();
  const l = compact ? LINES.compact : LINES.regular;
  const deal = dealLabel(product, t);
  const eta = store?.delivery?.etaMinutes;
  const low = isLow(product);

  const open = () => openProduct(product.id);

  return (
    <Pressable
      testID={`product-${product.id}`}
      onPress={open}
      // the link below is the card's one stop for the keyboard
      focusable={false}
      style={({ pressed }) => [
        { width, height: productCardHeight(width, compact), opacity: pressed ? 0.88 : 1 },
      ]}
    >
      {/* What the card does, for the keyboard and screen readers: it opens the product. A link of
          its own over the whole card, holding no text, so it is named by that alone and holds no
          control; pointers go through it to the card, and a screen reader's click reaches the
          card's press as it bubbles. */}
      <View
        testID={`open-${product.id}`}
        role="link"
        accessibilityLabel={t('product.openA11y', { name: product.name })}
        pointerEvents="none"
        style={StyleSheet.absoluteFill}
        onKeyDown={(e: KeyDownEvent) => {
          // the browser leaves Enter on a link that is not an anchor to the page; held, it opens once
          const { key, repeat } = e.nativeEvent;
          if (key === 'Enter' && !repeat) open();
        }}
      />
      <View style={[styles.box, { backgroundColor: palette.surface, borderColor: palette.border }]}>
        <ProductImage
          name={product.name}
          imageUrl={product.imageUrl}
          size={width - 2}
          radius={RADIUS.md - 1}
          dim={lineMax(product) === 0}
        />
        <View style={{ height: stripHeight(compact) }}>
          <View style={styles.unit}>
            <T
              testID={`unit-${product.id}`}
              size={compact ? 10 : 11}
              weight="semibold"
              muted
              numberOfLines={1}
            >
              {unitText(product, t)}
            </T>
          </View>
        </View>
        <View style={styles.stepper}>
          <Stepper product={product} onTile compact={compact} fit={width - 2 * INSET} />
        </View>
      </View>
      <View style={[styles.lines, { paddingTop: l.gap }]}>
        <Price product={product} size={compact ? 14 : 15} />
        <View style={{ height: l.deal }}>
          {deal ? (
            <T
              size={compact ? 10 : 11}
              weight="extrabold"
              color={palette.deal}
              numberOfLines={1}
              style={{ lineHeight: l.deal }}
            >
              {deal}
            </T>
          ) : null}
        </View>
        <T
          size={compact ? 12 : 13}
          weight="semibold"
          numberOfLines={2}
          style={{ lineHeight: l.nameLine, height: l.name }}
        >
          {product.name}
        </T>
        <View style={[styles.meta, { height: l.meta, marginTop: 'auto' }]}>
          {eta ? (
            <View style={styles.eta}>
              <Ionicons name="time-outline" size={11} color={palette.textMuted} />
              <T size={10} weight="semibold" muted numberOfLines={1}>
                {t('pdp.eta', { min: eta })}
              </T>
            </View>
          ) : null}
          {low ? (
            <T size={10} weight="bold" color={palette.warn} numberOfLines={1}>
              {t('pdp.left', { qty: qtyText(product.stockQty, product.sellBy) })}
            </T>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});

/** The tile's placeholder while a list loads. */
export function ProductCardSkeleton({ width }: { width: number }) {
  return (
    <View style={[styles.skeleton, { width }]}>
      <Skeleton w={width} h={width + stripHeight(false)} r={RADIUS.md} />
      <Skeleton w={56} h={14} r={6} style={styles.skeletonPrice} />
      <Skeleton w={width} h={12} r={6} />
      <Skeleton w={width * 0.6} h={12} r={6} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: RADIUS.md, borderWidth: 1 },
  unit: { height: UNIT_ROW, justifyContent: 'flex-end', paddingHorizontal: 8 },
  stepper: { position: 'absolute', right: INSET, bottom: -OVERHANG },
  lines: { flex: 1 },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8 },
  eta: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  skeleton: { gap: 6 },
  skeletonPrice: { marginTop: 6 },
});
