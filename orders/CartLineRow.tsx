import Ionicons from '../foundation/kit/icon';
import { router } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { unitText } from '../catalogue/productRules';
import { Stepper } from '../catalogue/Stepper';
import type { OrderLine, QuoteProblem } from '../core';
import { usePalette } from '../foundation/AppState';
import { lineAmount, type CartItem } from '../foundation/cartRules';
import { qtyText, rs } from '../foundation/format';
import { useT } from '../foundation/i18n';
import { ProductImage } from '../foundation/ProductImage';
import { T } from '../foundation/kit';
import { problemText } from './problemText';

export interface CartLineRowProps {
  item: CartItem;
  /** The first problem of the quote for this product. */
  problem?: QuoteProblem;
  /** The quote's line for this product at this very quantity; an older quote's is not used. */
  priced?: OrderLine;
  onFix: (item: CartItem, problem: QuoteProblem) => void;
}

/** One cart line: picture, name, price line, offer and problem, stepper and amount. */
export const CartLineRow = memo(function CartLineRow({
  item,
  problem,
  priced,
  onFix,
}: CartLineRowProps) {
  const palette = usePalette();
  const { t, tn } = useT();
  const { product, qty } = item;
  const sellBy = product.sellBy ?? 'unit';
  const weight = sellBy === 'weight';
  const discount = priced?.discountPaise ?? 0;
  const amount = priced ? priced.lineTotalPaise : lineAmount(product.pricePaise, qty, sellBy);
  const struck = product.mrpPaise > product.pricePaise || discount > 0;
  const issue = problem ? problemText(problem, t) : null;

  return (
    <View testID={`cart-line-${product.id}`} style={styles.row}>
      <Pressable
        accessibilityRole="button"
        role="button"
        onPress={() => router.push({ pathname: '/product/[id]', params: { id: product.id } })}
      >
        <ProductImage
          name={product.name}
          imageUrl={product.imageUrl}
          size={60}
          dim={problem?.kind === 'unavailable'}
        />
      </Pressable>
      <View style={styles.middle}>
        <T size={14} weight="semibold" numberOfLines={2}>
          {product.name}
        </T>
        <T size={12} muted numberOfLines={1}>
          {weight
            ? `${qtyText(qty, sellBy)} · ${rs(product.pricePaise)}${t('common.perKg')}`
            : unitText(product, t)}
        </T>
        {discount > 0 && priced ? (
          <T size={12} weight="bold" color={palette.savings} testID={`cart-offer-${product.id}`}>
            {(priced.freeQty ? `${tn('promo.free', priced.freeQty)} · ` : '') +
              t('promo.offerApplied', { amount: rs(discount) })}
          </T>
        ) : null}
        {problem && issue ? (
          <Pressable
            testID={`cart-fix-${product.id}`}
            accessibilityRole="button"
            role="button"
            onPress={() => onFix(item, problem)}
            style={styles.problem}
          >
            <Ionicons name="alert-circle" size={14} color={palette.danger} />
            <T size={12} weight="semibold" color={palette.danger} style={styles.problemText}>
              {issue + ' · '}
              <T size={12} weight="extrabold" color={palette.danger} style={styles.underline}>
                {problem.kind === 'unavailable' ? t('cart.remove') : t('cart.fix')}
              </T>
            </T>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.right}>
        <Stepper product={product} />
        <T size={14} weight="extrabold" testID={`cart-amount-${product.id}`}>
          {rs(amount)}
        </T>
        {struck ? (
          <T size={11} faint style={styles.struck}>
            {rs(lineAmount(product.mrpPaise, qty, sellBy))}
          </T>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 12 },
  middle: { flex: 1, gap: 3 },
  problem: { flexDirection: 'row', alignItems: 'flex-start', gap: 4, marginTop: 2 },
  problemText: { flex: 1 },
  underline: { textDecorationLine: 'underline' },
  right: { alignItems: 'flex-end', gap: 6 },
  struck: { textDecorationLine: 'line-through', marginTop: -4 },
});
