import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { Category } from '../core';
import { Skeleton, T, Tap } from '../foundation/kit';
import { CategoryArt } from './CategoryArt';

export interface CategoryGroup {
  title: string;
  items: Category[];
}

/**
 * The categories by their group, trimmed, groups in order of first appearance after sorting by
 * `sort`; categories without a group come last under the rest title.
 */
export function groupCategories(
  categories: readonly Category[],
  restTitle: string,
): CategoryGroup[] {
  const sorted = [...categories].sort((a, b) => a.sort - b.sort);
  const groups = new Map<string, Category[]>();
  const rest: Category[] = [];
  for (const c of sorted) {
    const key = typeof c.group === 'string' ? c.group.trim() : '';
    if (key === '') {
      rest.push(c);
      continue;
    }
    const members = groups.get(key);
    if (members) members.push(c);
    else groups.set(key, [c]);
  }
  const out = [...groups].map(([title, items]) => ({ title, items }));
  if (rest.length > 0) out.push({ title: restTitle, items: rest });
  return out;
}

/** Tile width of the four-across grid, gaps of 10. */
export function categoryTileWidth(width: number): number {
  return Math.floor((width - 30) / 4);
}

export function openCategory(id: string): void {
  router.push({ pathname: '/category/[id]', params: { id } });
}

export function CategoryTile({ category, width }: { category: Category; width: number }) {
  return (
    <Tap
      testID={`cat-${category.id}`}
      accessibilityRole="button"
      role="button"
      accessibilityLabel={category.name}
      onPress={() => openCategory(category.id)}
      style={[styles.tile, { width, backgroundColor: category.tint }]}
    >
      <CategoryArt category={category} size={width - 16} />
      <T size={11.5} weight="semibold" align="center" numberOfLines={2} style={styles.name}>
        {category.name}
      </T>
    </Tap>
  );
}

/** Four tiles to a row; eight placeholders while there are no categories. */
export function CategoryGrid({
  categories,
  width,
}: {
  categories: readonly Category[];
  width: number;
}) {
  const w = categoryTileWidth(width);
  return (
    <View style={styles.grid}>
      {categories.length === 0
        ? Array.from({ length: 8 }, (_, i) => <Skeleton key={i} w={w} h={w + 32} r={16} />)
        : categories.map((c) => <CategoryTile key={c.id} category={c} width={w} />)}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: {
    borderRadius: 16,
    alignItems: 'center',
    paddingTop: 8,
    paddingHorizontal: 4,
    paddingBottom: 8,
  },
  name: { lineHeight: 14, height: 28, marginTop: 4 },
});
