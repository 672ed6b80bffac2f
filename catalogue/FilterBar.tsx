import Ionicons from '../foundation/kit/icon';
import { memo, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Product } from '../core';
import { usePalette } from '../foundation/AppState';
import { useT } from '../foundation/i18n';
import { Button, Press, Sheet, T, type IconName } from '../foundation/kit';
import { RADIUS } from '../foundation/theme';
import { brandsOf, PRICE_RANGES, priceRangeLabel, SORTS, type ProductFilters } from './filters';

export interface FilterBarProps {
  /** The list before filtering: the brands and their counts come from it. */
  products: readonly Product[];
  filters: ProductFilters;
  onChange: (next: ProductFilters) => void;
}

type Open = 'sort' | 'brand' | 'price' | null;

/** The sort, brand and price chips of a product list, each with its sheet. */
export const FilterBar = memo(function FilterBar({ products, filters, onChange }: FilterBarProps) {
  const { t } = useT();
  const [open, setOpen] = useState<Open>(null);
  const brands = useMemo(() => brandsOf(products), [products]);
  const close = () => setOpen(null);
  const set = (patch: Partial<ProductFilters>) => {
    onChange({ ...filters, ...patch });
    close();
  };

  const sort = SORTS.find((s) => s.key === filters.sort);
  const band = PRICE_RANGES.find((r) => r.id === filters.price);

  return (
    <>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        style={styles.strip}
        contentContainerStyle={styles.row}
      >
        <Chip
          testID="filter-sort"
          icon="swap-vertical"
          label={filters.sort === 'relevance' || !sort ? t('search.sort') : t(sort.label)}
          chosen={filters.sort !== 'relevance'}
          onPress={() => setOpen('sort')}
        />
        {brands.length > 1 ? (
          <Chip
            testID="filter-brand"
            label={
              t('search.brand') + (filters.brands.length > 0 ? ` · ${filters.brands.length}` : '')
            }
            chosen={filters.brands.length > 0}
            onPress={() => setOpen('brand')}
          />
        ) : null}
        <Chip
          testID="filter-price"
          label={band ? priceRangeLabel(band, t) : t('search.price')}
          chosen={band !== undefined}
          onPress={() => setOpen('price')}
        />
      </ScrollView>

      <Sheet visible={open === 'sort'} onClose={close} title={t('search.sortBy')}>
        {SORTS.map((s) => (
          <Option
            key={s.key}
            testID={`sort-${s.key}`}
            label={t(s.label)}
            marked={filters.sort === s.key}
            onPress={() => set({ sort: s.key })}
          />
        ))}
      </Sheet>

      <Sheet visible={open === 'price'} onClose={close} title={t('search.price')}>
        <Option
          testID="price-any"
          label={t('search.anyPrice')}
          marked={band === undefined}
          onPress={() => set({ price: null })}
        />
        {PRICE_RANGES.map((r) => (
          <Option
            key={r.id}
            testID={`price-${r.id}`}
            label={priceRangeLabel(r, t)}
            marked={filters.price === r.id}
            onPress={() => set({ price: r.id })}
          />
        ))}
      </Sheet>

      <Sheet visible={open === 'brand'} onClose={close} title={t('search.brand')}>
        {open === 'brand' ? (
          <BrandSheet
            products={products}
            brands={brands}
            chosen={filters.brands}
            onDone={(next) => set({ brands: next })}
          />
        ) : null}
      </Sheet>
    </>
  );
});

function Chip({
  testID,
  label,
  icon,
  chosen,
  onPress,
}: {
  testID: string;
  label: string;
  icon?: IconName;
  chosen: boolean;
  onPress: () => void;
}) {
  const palette = usePalette();
  const ink = chosen ? palette.primary : palette.text;
  return (
    <Press
      testID={testID}
      accessibilityRole="button"
      role="button"
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[
        styles.chip,
        {
          backgroundColor: chosen ? palette.primarySoft : palette.surface,
          borderColor: chosen ? palette.primary : palette.border,
        },
      ]}
    >
      {icon ? <Ionicons name={icon} size={14} color={ink} /> : null}
      <T size={13} weight="semibold" color={ink} numberOfLines={1}>
        {label}
      </T>
      <Ionicons name="chevron-down" size={13} color={ink} />
    </Press>
  );
}

function Option({
  testID,
  label,
  marked,
  onPress,
}: {
  testID: string;
  label: string;
  marked: boolean;
  onPress: () => void;
}) {
  const palette = usePalette();
  return (
    <Press
      testID={testID}
      accessibilityRole="radio"
      role="radio"
      accessibilityState={{ checked: marked }}
      aria-checked={marked}
      onPress={onPress}
      style={styles.option}
    >
      <T size={15} weight={marked ? 'bold' : 'medium'} style={styles.grow}>
        {label}
      </T>
      <Ionicons
        name={marked ? 'radio-button-on' : 'radio-button-off'}
        size={22}
        color={marked ? palette.primary : palette.textFaint}
      />
    </Press>
  );
}

/** Works on its own selection from the moment it opens; only Apply or Clear hand it back. */
function BrandSheet({
  products,
  brands,
  chosen,
  onDone,
}: {
  products: readonly Product[];
  brands: string[];
  chosen: string[];
  onDone: (brands: string[]) => void;
}) {
  const palette = usePalette();
  const { t } = useT();
  const [picked, setPicked] = useState<string[]>(chosen);
  const counts = useMemo(() => {
    const byBrand = new Map<string, number>();
    for (const p of products) byBrand.set(p.brand, (byBrand.get(p.brand) ?? 0) + 1);
    return byBrand;
  }, [products]);
  const toggle = (brand: string) =>
    setPicked((now) => (now.includes(brand) ? now.filter((b) => b !== brand) : [...now, brand]));

  return (
    <View>
      <ScrollView style={styles.brandList}>
        {brands.map((brand) => {
          const on = picked.includes(brand);
          return (
            <Press
              key={brand}
              testID={`brand-option-${brand}`}
              accessibilityRole="checkbox"
              role="checkbox"
              accessibilityState={{ checked: on }}
              aria-checked={on}
              onPress={() => toggle(brand)}
              style={styles.option}
            >
              <Ionicons
                name={on ? 'checkbox' : 'square-outline'}
                size={22}
                color={on ? palette.primary : palette.textFaint}
              />
              <T size={15} weight={on ? 'bold' : 'medium'} numberOfLines={1} style={styles.grow}>
                {brand}
              </T>
              <T size={13} muted>
                {counts.get(brand) ?? 0}
              </T>
            </Press>
          );
        })}
      </ScrollView>
      <View style={styles.buttons}>
        <Button
          title={t('search.clear')}
          variant="outline"
          size="md"
          onPress={() => onDone([])}
          style={styles.grow}
        />
        <Button
          testID="brand-apply"
          title={t('search.apply')}
          size="md"
          onPress={() => onDone(picked)}
          style={styles.grow}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0, flexShrink: 0 },
  row: { gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 34,
    paddingHorizontal: 12,
    borderRadius: RADIUS.pill,
    borderWidth: 1,
  },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  grow: { flex: 1 },
  brandList: { maxHeight: 360 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
});
