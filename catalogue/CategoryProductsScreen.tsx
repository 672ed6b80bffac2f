import { router, useLocalSearchParams } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Category, Product } from '../core';
import { useApp } from '../foundation/AppState';
import { useCartRoom } from '../foundation/cart';
import { addressLine, useAsync, useContentWidth } from '../foundation/format';
import { goBackOr } from '../foundation/goBackOr';
import { useT } from '../foundation/i18n';
import { EmptyState, ErrorState, T } from '../foundation/kit';
import { CartBar } from './CartBar';
import { CategoryArt } from './CategoryArt';
import { FilterBar } from './FilterBar';
import { applyFilters, NO_FILTERS, type ProductFilters } from './filters';
import { ListingHeader } from './ListingHeader';
import { NoMatch } from './NoMatch';
import { ProductCard, productCardHeight, ProductCardSkeleton } from './ProductCard';
import { productList } from './productList';
import { paramText } from './paramText';

const RAIL_WIDTH = 80;
const COLUMN_GAP = 10;
const ROW_GAP = 18;

/** Card width of the two-column grid beside the 80-point rail. */
export function categoryCardWidth(windowWidth: number): number {
  return Math.floor((windowWidth - RAIL_WIDTH - 20 - COLUMN_GAP) / 2);
}

/** The category the page shows: the selected one, else the first of the app's list. */
export function currentCategory(
  categories: readonly Category[],
  selected: string,
): Category | undefined {
  return categories.find((c) => c.id === selected) ?? categories[0];
}

function pairs(products: readonly Product[]): Product[][] {
  const rows: Product[][] = [];
  for (let i = 0; i < products.length; i += 2) rows.push(products.slice(i, i + 2));
  return rows;
}

const Pair = memo(function Pair({ products, width }: { products: Product[]; width: number }) {
  return (
    <View style={styles.pair}>
      {products.map((p) => (
        <ProductCard key={p.id} product={p} width={width} />
      ))}
    </View>
  );
});

/** One category's products beside a rail of all categories; the rail switches in place. */
export function CategoryProducts() {
  const { id: idParam } = useLocalSearchParams<{ id?: string }>();
  const routeId = paramText(idParam);
  const { api, categories, palette, selectedAddress } = useApp();
  const { sync, hasItems } = useCartRoom();
  const { t, tn } = useT();
  const insets = useSafeAreaInsets();
  const windowWidth = useContentWidth();
  const cardWidth = categoryCardWidth(windowWidth);
  const rowHeight = productCardHeight(cardWidth) + ROW_GAP;

  const [selected, setSelected] = useState(routeId);
  const current = currentCategory(categories, selected);
  const currentId = current?.id;

  const [filters, setFilters] = useState<ProductFilters>(NO_FILTERS);
  const [filtersFor, setFiltersFor] = useState(currentId);
  if (filtersFor !== currentId) {
    setFiltersFor(currentId);
    setFilters(NO_FILTERS);
  }

  const list = useAsync(
    async () => (currentId ? productList(await api.listProducts({ categoryId: currentId })) : []),
    [api, currentId],
  );
  useEffect(() => {
    if (list.data) sync(list.data);
  }, [list.data, sync]);

  const shown = useMemo(() => applyFilters(list.data ?? [], filters), [list.data, filters]);
  const rows = useMemo(() => pairs(shown), [shown]);
  const layout = useCallback(
    (_: unknown, index: number) => ({ length: rowHeight, offset: rowHeight * index, index }),
    [rowHeight],
  );

  // The route's own entry is brought to 120 points below the rail's top once it is laid out.
  const rail = useRef<ComponentRef<typeof ScrollView>>(null);
  const placed = useRef(false);
  const placeRail = (y: number) => {
    if (placed.current) return;
    placed.current = true;
    rail.current?.scrollTo({ y: Math.max(0, y - 120), animated: false });
  };

  // The grid and the rail both end with room to scroll their last entry clear of the cart bar.
  const endRoom = insets.bottom + (hasItems ? 70 : 12);

  const back = () => goBackOr('/categories');

  let subtitle;
  if (selectedAddress) {
    subtitle = (
      <T size={12} muted numberOfLines={1}>
        <T size={12} weight="bold" color={palette.primary}>
          {t('cat.deliveringTo', { label: t(`addr.label.${selectedAddress.label}`) })}
        </T>
        {` ${addressLine(selectedAddress)}`}
      </T>
    );
  } else {
    subtitle = (
      <T size={12} muted numberOfLines={1}>
        {list.data ? tn('common.items', list.data.length) : ' '}
      </T>
    );
  }

  let main;
  if (list.error && !list.data) {
    main = <ErrorState message={list.error} onRetry={() => void list.reload()} />;
  } else if (!list.data) {
    main = (
      <View style={styles.skeletons}>
        {[0, 1, 2, 3].map((i) => (
          <ProductCardSkeleton key={i} width={cardWidth} />
        ))}
      </View>
    );
  } else if (list.data.length === 0) {
    main = <EmptyState icon="basket-outline" title={t('cat.empty')} body={t('cat.emptyBody')} />;
  } else if (shown.length === 0) {
    main = <NoMatch onClear={() => setFilters(NO_FILTERS)} />;
  } else {
    main = (
      <FlatList
        key={currentId}
        testID="category-grid"
        data={rows}
        keyExtractor={(row) => row[0].id}
        renderItem={({ item }) => <Pair products={item} width={cardWidth} />}
        getItemLayout={layout}
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={7}
        contentContainerStyle={{ paddingHorizontal: 10, paddingBottom: endRoom }}
      />
    );
  }

  return (
    <View testID="category-screen" style={[styles.screen, { backgroundColor: palette.surface }]}>
      <ListingHeader
        ids={{ back: 'cat-back', title: 'cat-page-title', search: 'cat-search' }}
        title={current ? current.name : t('cat.title')}
        subtitle={subtitle}
        onBack={back}
        onSearch={() => router.push('/search')}
        style={[styles.header, { borderBottomColor: palette.divider }]}
      />
      <View style={styles.body}>
        <ScrollView
          ref={rail}
          style={styles.rail}
          role="tablist"
          aria-orientation="vertical"
          showsVerticalScrollIndicator={false}
          contentContainerStyle={[styles.railContent, { paddingBottom: endRoom }]}
        >
          {categories.map((c) => {
            const on = c.id === currentId;
            return (
              <Pressable
                key={c.id}
                testID={`rail-${c.id}`}
                // the rail switches the grid beside it: tabs, the current one selected
                accessibilityRole="tab"
                role="tab"
                accessibilityState={{ selected: on }}
                aria-selected={on}
                onPress={() => setSelected(c.id)}
                onLayout={c.id === routeId ? (e) => placeRail(e.nativeEvent.layout.y) : undefined}
                style={[styles.entry, on ? { backgroundColor: palette.surface } : null]}
              >
                <View style={[styles.disc, { backgroundColor: c.tint }]}>
                  <CategoryArt category={c} size={44} />
                </View>
                <T
                  size={11}
                  weight={on ? 'bold' : 'medium'}
                  color={on ? palette.text : palette.textMuted}
                  align="center"
                  numberOfLines={2}
                >
                  {c.name}
                </T>
                {on ? <View style={[styles.mark, { backgroundColor: palette.primary }]} /> : null}
              </Pressable>
            );
          })}
        </ScrollView>
        <View style={[styles.main, { backgroundColor: palette.bg }]}>
          {list.data ? (
            <FilterBar products={list.data} filters={filters} onChange={setFilters} />
          ) : null}
          <View style={styles.fill}>{main}</View>
        </View>
      </View>
      <CartBar bottom={insets.bottom + 12} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { borderBottomWidth: 1 },
  body: { flex: 1, flexDirection: 'row' },
  rail: { width: RAIL_WIDTH, flexGrow: 0, backgroundColor: '#F6F8F7' },
  railContent: { paddingTop: 6 },
  entry: { alignItems: 'center', paddingVertical: 10, paddingHorizontal: 4, gap: 4 },
  disc: { width: 54, height: 54, borderRadius: 27, alignItems: 'center', justifyContent: 'center' },
  mark: { position: 'absolute', right: 0, top: 8, bottom: 8, width: 4, borderRadius: 2 },
  main: { flex: 1 },
  fill: { flex: 1 },
  skeletons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: COLUMN_GAP,
    rowGap: ROW_GAP,
    padding: 10,
  },
  pair: { flexDirection: 'row', gap: COLUMN_GAP, marginBottom: ROW_GAP },
});
