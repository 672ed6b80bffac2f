import { StyleSheet, View } from 'react-native';

import type { Product } from '../core';
import { ProductImage } from '../foundation/ProductImage';

/** Up to four product pictures as a square, two by two. */
export function Quad({
  products,
  size,
  gap,
}: {
  products: readonly Product[];
  size: number;
  gap: number;
}) {
  const cell = Math.floor((size - gap) / 2);
  return (
    <View style={[styles.square, { width: size, height: size, gap, rowGap: gap }]}>
      {products.slice(0, 4).map((p) => (
        <ProductImage key={p.id} name={p.name} imageUrl={p.imageUrl} size={cell} radius={10} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  square: { flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start' },
});
