import Ionicons from '../foundation/kit/icon';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Category } from '../core';
import { useApp } from '../foundation/AppState';
import { useT } from '../foundation/i18n';
import { T } from '../foundation/kit';
import { ProductImage } from '../foundation/ProductImage';
import { CategoryArt } from './CategoryArt';
import type { SearchSuggestion } from './filters';

export function suggestionKey(s: SearchSuggestion): string {
  if (s.kind === 'category') return `c-${s.id}`;
  if (s.kind === 'brand') return `b-${s.brand}`;
  return `p-${s.product.id}`;
}

/** The type-ahead rows over the results, ending in a divider. */
export function Suggestions({
  items,
  onPick,
}: {
  items: SearchSuggestion[];
  onPick: (s: SearchSuggestion) => void;
}) {
  const { palette, categoryById } = useApp();
  const { t } = useT();
  if (items.length === 0) return null;
  return (
    <View style={[styles.list, { borderBottomColor: palette.divider }]}>
      {items.map((s) => {
        const key = suggestionKey(s);
        const category: Category | undefined =
          s.kind === 'category' ? categoryById[s.id] : undefined;
        const name = s.kind === 'category' ? s.name : s.kind === 'brand' ? s.brand : s.product.name;
        return (
          <Pressable
            key={key}
            testID={`suggest-${key}`}
            accessibilityRole="button"
            role="button"
            onPress={() => onPick(s)}
            style={styles.row}
          >
            {s.kind === 'category' ? (
              <View
                style={[styles.art, { backgroundColor: category?.tint ?? palette.primarySoft }]}
              >
                {category ? <CategoryArt category={category} size={30} /> : null}
              </View>
            ) : (
              <ProductImage
                name={s.product.name}
                imageUrl={s.product.imageUrl}
                size={40}
                radius={10}
              />
            )}
            <View style={styles.texts}>
              <T size={14} weight="semibold" numberOfLines={1}>
                {name}
              </T>
              {s.kind === 'brand' ? (
                <T size={11} muted>
                  {t('search.inBrands')}
                </T>
              ) : s.kind === 'category' ? (
                <T size={11} muted>
                  {t('search.inCategories')}
                </T>
              ) : null}
            </View>
            <Ionicons name="arrow-up" size={16} color={palette.textFaint} style={styles.arrow} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { borderBottomWidth: 1, paddingHorizontal: 12, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  art: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  arrow: { transform: [{ rotate: '45deg' }] },
});
