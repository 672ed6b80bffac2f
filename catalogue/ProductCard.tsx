import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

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

const STRIP = 30;
// Each line under the box keeps its room whether it is drawn or not, so every card of one width
// has one height and lists can lay rows out without measuring them.
const LINES = {
  compact: { gap: 10, price: 20, deal: 15, name: 32, nameLine: 16, meta: 18 },
  regular: { gap: 10, price: 21, deal: 16, name: 34, nameLine: 17, meta: 18 },
} as const;

/** The height of a card of this width: box, then price, deal, two name lines and the meta row. */
export function productCardHeight(width: number, compact = false): number {
  const l = compact ? LINES.compact : LINES.regular;
  return width + STRIP + l.gap + l.price + l.deal + l.name + l.meta;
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
  // The pack size keeps clear of the cart control pinned over the strip's right end.
  const reserve = Math.max(
    compact ? 66 : 82,
    stepperMetrics('sm', product.sellBy === 'weight', true, compact).width + 8,
  );

  return (
    <Pressable
      testID={`product-${product.id}`}
      onPress={() => openProduct(product.id)}
      style={({ pressed }) => [
        { width, height: productCardHeight(width, compact), opacity: pressed ? 0.88 : 1 },
      ]}
    >
      <View style={[styles.box, { backgroundColor: palette.surface, borderColor: palette.border }]}>
        <ProductImage
          name={product.name}
          imageUrl={product.imageUrl}
          size={width - 2}
          radius={RADIUS.md - 1}
          dim={lineMax(product) === 0}
        />
        <View style={[styles.strip, { paddingRight: reserve }]}>
          <T size={compact ? 10 : 11} weight="semibold" muted numberOfLines={1}>
            {unitText(product, t)}
          </T>
        </View>
        <View style={styles.stepper}>
          <Stepper product={product} onTile compact={compact} />
        </View>
      </View>
      <View style={{ paddingTop: l.gap }}>
        <View style={{ height: l.price, overflow: 'hidden' }}>
          <Price product={product} size={compact ? 14 : 15} />
        </View>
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
        <View style={[styles.meta, { height: l.meta }]}>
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
      <Skeleton w={width} h={width + STRIP} r={RADIUS.md} />
      <Skeleton w={56} h={14} r={6} style={styles.skeletonPrice} />
      <Skeleton w={width} h={12} r={6} />
      <Skeleton w={width * 0.6} h={12} r={6} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: RADIUS.md, borderWidth: 1 },
  strip: { height: STRIP, justifyContent: 'center', paddingLeft: 8 },
  stepper: { position: 'absolute', right: 4, bottom: -6 },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8 },
  eta: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  skeleton: { gap: 6 },
  skeletonPrice: { marginTop: 6 },
});
