import { memo } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import type { Product } from '../core';
import { usePalette } from '../foundation/AppState';
import { useT } from '../foundation/i18n';
import { SectionTitle, T } from '../foundation/kit';
import { ProductCard, ProductCardSkeleton } from './ProductCard';

export const RAIL_CARD = 150;
const RAIL_GAP = 10;

export interface RailProps {
  title: string;
  subtitle?: string;
  /** Background colour of a full-width band behind the rail. */
  band?: string;
  products?: readonly Product[];
  loading?: boolean;
  onSeeAll?: () => void;
  testID?: string;
}

/** A titled row of product cards; every product of its list, drawn as it nears the screen. */
export const Rail = memo(function Rail({
  title,
  subtitle,
  band,
  products,
  loading = false,
  onSeeAll,
  testID,
}: RailProps) {
  const palette = usePalette();
  const { t } = useT();
  if (!loading && (!products || products.length === 0)) return null;
  return (
    <View testID={testID} style={[styles.rail, band ? { backgroundColor: band } : null]}>
      <View style={styles.head}>
        <SectionTitle
          title={title}
          action={onSeeAll ? t('home.seeAll') : undefined}
          onAction={onSeeAll}
          style={subtitle ? styles.titleTight : undefined}
        />
        {subtitle ? (
          <T
            size={12}
            weight="bold"
            color={band ? palette.deal : palette.textMuted}
            style={styles.sub}
          >
            {subtitle}
          </T>
        ) : null}
      </View>
      {loading && (!products || products.length === 0) ? (
        <ScrollView horizontal scrollEnabled={false} contentContainerStyle={styles.row}>
          <ProductCardSkeleton width={RAIL_CARD} />
          <ProductCardSkeleton width={RAIL_CARD} />
          <ProductCardSkeleton width={RAIL_CARD} />
        </ScrollView>
      ) : (
        <FlatList
          horizontal
          data={products}
          keyExtractor={(p) => p.id}
          renderItem={({ item }) => <ProductCard product={item} width={RAIL_CARD} />}
          showsHorizontalScrollIndicator={false}
          initialNumToRender={3}
          maxToRenderPerBatch={3}
          windowSize={5}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Gap}
        />
      )}
    </View>
  );
});

function Gap() {
  return <View style={{ width: RAIL_GAP }} />;
}

const styles = StyleSheet.create({
  rail: { paddingVertical: 16 },
  head: { paddingHorizontal: 16 },
  titleTight: { marginBottom: 2 },
  sub: { marginBottom: 12 },
  row: { paddingHorizontal: 16, gap: RAIL_GAP },
  list: { paddingHorizontal: 16 },
});
