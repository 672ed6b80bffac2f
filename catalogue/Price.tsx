import { StyleSheet, View } from 'react-native';

import type { Product } from '../core';
import { priceText, rs } from '../foundation/format';
import { useT } from '../foundation/i18n';
import { T } from '../foundation/kit';
import { offerPrice } from './productRules';

export interface PriceProps {
  product: Pick<Product, 'pricePaise' | 'mrpPaise' | 'offer' | 'sellBy'>;
  size?: number;
}

/** The shown price and, when it is lower, the struck MRP. */
export function Price({ product, size = 15 }: PriceProps) {
  const { t } = useT();
  const price = offerPrice(product);
  return (
    <View style={styles.row}>
      <T size={size} weight="extrabold" numberOfLines={1}>
        {priceText(price, product.sellBy, t)}
      </T>
      {product.mrpPaise > price ? (
        <T size={size - 3} faint numberOfLines={1} style={styles.struck}>
          {rs(product.mrpPaise)}
        </T>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', columnGap: 6 },
  struck: { textDecorationLine: 'line-through' },
});
