import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Product } from '../core';
import { ProductCard, productCardHeight, ProductCardSkeleton } from './ProductCard';

export const GRID_SIDE = 12;
export const GRID_GAP = 8;
export const GRID_ROW_GAP = 18;

/** Card width of the three-across grids: 12 at each side and gaps of 8. */
export function gridCardWidth(windowWidth: number): number {
  return Math.floor((windowWidth - 2 * GRID_SIDE - 2 * GRID_GAP) / 3);
}

/** The products three to a row. */
export function inRows(products: readonly Product[]): Product[][] {
  const rows: Product[][] = [];
  for (let i = 0; i < products.length; i += 3) rows.push(products.slice(i, i + 3));
  return rows;
}

/** The height of one row of compact cards with the gap under it. */
export function gridRowHeight(width: number): number {
  return productCardHeight(width, true) + GRID_ROW_GAP;
}

/** One row of three compact cards. */
export const GridRow = memo(function GridRow({
  products,
  width,
}: {
  products: readonly Product[];
  width: number;
}) {
  return (
    <View style={styles.row}>
      {products.map((p) => (
        <ProductCard key={p.id} product={p} width={width} compact />
      ))}
    </View>
  );
});

export function GridPlaceholder({ width }: { width: number }) {
  return (
    <View style={styles.row}>
      <ProductCardSkeleton width={width} />
      <ProductCardSkeleton width={width} />
      <ProductCardSkeleton width={width} />
    </View>
  );
}

/** A short list as rows of three compact cards; placeholders while there is none. */
export function Grid({ products, width }: { products?: readonly Product[]; width: number }) {
  if (!products || products.length === 0) return <GridPlaceholder width={width} />;
  return (
    <View>
      {inRows(products).map((row) => (
        <GridRow key={row[0].id} products={row} width={width} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: GRID_GAP,
    paddingHorizontal: GRID_SIDE,
    marginBottom: GRID_ROW_GAP,
  },
});
