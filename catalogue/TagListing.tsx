import { router } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Store } from '../core';
import { useApp } from '../foundation/AppState';
import { useCartRoom } from '../foundation/cart';
import { useAsync, useContentWidth } from '../foundation/format';
import { goBackOr } from '../foundation/goBackOr';
import { useT, type TextKey, type TFunction } from '../foundation/i18n';
import { EmptyState, ErrorState, T } from '../foundation/kit';
import { CartBar } from './CartBar';
import { FilterBar } from './FilterBar';
import { applyFilters, NO_FILTERS, type ProductFilters } from './filters';
import { GridPlaceholder, GridRow, gridCardWidth, inRows } from './Grid';
import { ListingHeader } from './ListingHeader';
import { productList } from './productList';
import { NoMatch } from './NoMatch';

export const TAG_TITLE: Readonly<Record<string, TextKey>> = {
  bestseller: 'home.bestsellers',
  deal: 'home.topDeals',
  trending: 'search.trending',
  new: 'search.tagNew',
};

/** The title of the first store item that links to the tag: featured tiles, then each theme's. */
function contentTitle(store: Pick<Store, 'content'> | null, tag: string): string {
  const content = store?.content;
  const items = [
    ...(content?.featured ?? []),
    ...(content?.themes ?? []).flatMap((theme) => [...(theme.tiles ?? []), ...(theme.rails ?? [])]),
  ];
  for (const item of items) {
    if (item.link?.kind === 'tag' && item.link.tag === tag && item.title) return item.title;
  }
  return '';
}

/** A tag listing's heading: the one given, a store item's, the known tag's, or the tag itself. */
export function tagHeading(
  tag: string,
  given: string,
  store: Pick<Store, 'content'> | null,
  t: TFunction,
): string {
  if (given) return given;
  const fromStore = contentTitle(store, tag);
  if (fromStore) return fromStore;
  const key = TAG_TITLE[tag];
  if (key) return t(key);
  return tag.charAt(0).toUpperCase() + tag.slice(1);
}

/** Every product carrying one tag, with the filters of the search. */
export function TagListing({ tag, heading }: { tag: string; heading: string }) {
  const { api, store, palette } = useApp();
  const { sync, hasItems } = useCartRoom();
  const { t, tn } = useT();
  const insets = useSafeAreaInsets();
  const cardWidth = gridCardWidth(useContentWidth());
  const [filters, setFilters] = useState<ProductFilters>(NO_FILTERS);

  const list = useAsync(async () => productList(await api.listProducts({ tag })), [api, tag]);
  useEffect(() => {
    if (list.data) sync(list.data);
  }, [list.data, sync]);

  const shown = useMemo(
    () => (list.data ? applyFilters(list.data, filters) : []),
    [list.data, filters],
  );
  const rows = useMemo(() => inRows(shown), [shown]);
  const title = tagHeading(tag, heading, store, t);

  let body;
  if (list.error && !list.data) {
    body = <ErrorState message={list.error} onRetry={() => void list.reload()} />;
  } else if (list.data && list.data.length === 0) {
    body = (
      <EmptyState
        icon="pricetag-outline"
        title={t('search.noDeals')}
        body={t('search.noDealsBody')}
      />
    );
  } else {
    body = (
      <FlatList
        testID="tag-list"
        data={rows}
        keyExtractor={(row) => row[0].id}
        renderItem={({ item }) => <GridRow products={item} width={cardWidth} />}
        ListHeaderComponent={
          list.data ? (
            <FilterBar products={list.data} filters={filters} onChange={setFilters} />
          ) : (
            <View style={styles.gap} />
          )
        }
        ListEmptyComponent={
          list.data ? (
            <NoMatch onClear={() => setFilters(NO_FILTERS)} />
          ) : (
            <GridPlaceholder width={cardWidth} />
          )
        }
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={7}
        contentContainerStyle={{ paddingBottom: insets.bottom + (hasItems ? 110 : 24) }}
      />
    );
  }

  return (
    <View testID="tag-listing" style={[styles.screen, { backgroundColor: palette.bg }]}>
      <ListingHeader
        ids={{ back: 'tag-back', title: 'tag-title', search: 'tag-search' }}
        title={title}
        subtitle={
          list.data ? (
            <T testID="tag-count" size={12} muted numberOfLines={1}>
              {tn('common.items', list.data.length)}
            </T>
          ) : null
        }
        onBack={() => goBackOr('/')}
        onSearch={() => router.replace('/search')}
        style={{ backgroundColor: palette.surface }}
      />
      <View style={styles.screen}>{body}</View>
      <CartBar bottom={insets.bottom + 12} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  gap: { height: 12 },
});
