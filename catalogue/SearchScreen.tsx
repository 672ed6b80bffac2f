import Ionicons from '../foundation/kit/icon';
import { router, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import {
  FlatList,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { stripControlChars, type Product } from '../core';
import { useApp } from '../foundation/AppState';
import { useCartRoom } from '../foundation/cart';
import { errorText } from '../foundation/errorText';
import { useAsync, useContentWidth } from '../foundation/format';
import { goBackOr } from '../foundation/goBackOr';
import { useT } from '../foundation/i18n';
import { EmptyState, ErrorState, IconButton, T } from '../foundation/kit';
import { faceOf, NO_OUTLINE } from '../foundation/kit/face';
import { RADIUS } from '../foundation/theme';
import { useKeyboardShown, useTabBarSpace } from '../foundation/useTabBar';
import { BrandRail, brandTiles } from './BrandRail';
import { BREAK_ANYWHERE } from './breakAnywhere';
import { CartBar } from './CartBar';
import { FilterBar } from './FilterBar';
import {
  applyFilters,
  brandsOf,
  categoryIdsOf,
  NO_FILTERS,
  suggest,
  type ProductFilters,
  type SearchSuggestion,
} from './filters';
import { Grid, GridPlaceholder, GridRow, gridCardWidth, inRows } from './Grid';
import { NoMatch } from './NoMatch';
import { paramText } from './paramText';
import { openProduct } from './ProductCard';
import { productList } from './productList';
import { clearRecentSearches, rememberSearch, useRecentSearches } from './recentSearches';
import { RoundChip } from './RoundChip';
import { Suggestions } from './Suggestions';
import { TagListing } from './TagListing';
import { VoiceButton } from './VoiceButton';

export const SEARCH_DELAY_MS = 250;
export const REMEMBER_MS = 1200;
const FOCUS_MS = 150;
/** The most of the query that the no-results title repeats. */
const TITLE_QUERY_MAX = 40;

/** The text cut to at most `max` characters, the last of them an ellipsis when it was longer. */
export function cut(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length <= max ? text : chars.slice(0, max - 1).join('') + '…';
}

/** The screen of "/search": a tag listing for a tag, else the search with its first query. */
export function Search() {
  const params = useLocalSearchParams<{ q?: string; tag?: string; title?: string }>();
  const tag = paramText(params.tag);
  if (tag !== '') return <TagListing tag={tag} heading={paramText(params.title)} />;
  return <SearchScreen initialQ={paramText(params.q)} />;
}

type Row = { kind: 'cards'; key: string; products: Product[] } | { kind: 'brands'; key: 'brands' };

/** Result rows: the brand rail before the third row when more than six cards show, else last. */
export function resultRows(shown: readonly Product[], withBrands: boolean): Row[] {
  const rows: Row[] = inRows(shown).map((products) => ({
    kind: 'cards',
    key: products[0].id,
    products,
  }));
  if (withBrands && rows.length > 0) {
    rows.splice(shown.length > 6 ? 2 : rows.length, 0, { kind: 'brands', key: 'brands' });
  }
  return rows;
}

export interface SearchScreenProps {
  inTab?: boolean;
  initialQ?: string;
}

export function SearchScreen({ inTab = false, initialQ = '' }: SearchScreenProps) {
  const { api, palette, categories, categoryById } = useApp();
  const { sync, hasItems } = useCartRoom();
  const { t } = useT();
  const insets = useSafeAreaInsets();
  const windowWidth = useContentWidth();
  const tabSpace = useTabBarSpace();
  const keyboard = useKeyboardShown();
  const recent = useRecentSearches();
  const input = useRef<ComponentRef<typeof TextInput>>(null);

  const [query, setQuery] = useState(initialQ);
  const [answer, setAnswer] = useState<{ list: Product[]; q: string } | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const [filters, setFilters] = useState<ProductFilters>(NO_FILTERS);
  const [suggesting, setSuggesting] = useState(false);
  const [focused, setFocused] = useState(false);
  const sequence = useRef(0);
  const tRef = useRef(t);
  useEffect(() => {
    tRef.current = t;
  });

  const changeQuery = useCallback((text: string) => {
    setQuery(text);
    setFilters(NO_FILTERS);
  }, []);

  // A new non-empty first query for a screen already open becomes its query.
  const [seenInitial, setSeenInitial] = useState(initialQ);
  if (initialQ !== seenInitial) {
    setSeenInitial(initialQ);
    if (initialQ !== '') changeQuery(initialQ);
  }

  // Searching: 250 ms after the text rests; only the latest search's answer or failure counts.
  useEffect(() => {
    const q = query.trim();
    const id = ++sequence.current;
    if (q.length < 2) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- a short query drops the results with the answer on its way
      setAnswer(null);
      return;
    }
    const timer = setTimeout(() => {
      api.listProducts({ q }).then(
        (raw) => {
          if (id !== sequence.current) return;
          let list: Product[];
          try {
            list = productList(raw);
          } catch (e) {
            setMessage(errorText(e, tRef.current));
            return;
          }
          setAnswer({ list, q });
          setMessage(null);
          sync(list);
        },
        (e: unknown) => {
          if (id === sequence.current) setMessage(errorText(e, tRef.current));
        },
      );
    }, SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [query, api, sync]);

  // The store client changing is a new search too.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- filters belong to one answer
    setFilters(NO_FILTERS);
  }, [api]);

  // A search that found something is remembered once its results have stood for 1.2 s.
  useEffect(() => {
    if (!answer || answer.list.length === 0) return;
    const timer = setTimeout(() => rememberSearch(answer.q), REMEMBER_MS);
    return () => clearTimeout(timer);
  }, [answer]);

  const trending = useAsync(async () => {
    const list = productList(await api.listProducts({ tag: 'trending' }));
    return list.length > 0 ? list : productList(await api.listProducts({ tag: 'bestseller' }));
  }, [api]);
  useEffect(() => {
    if (trending.data) sync(trending.data);
  }, [trending.data, sync]);

  // The stacked screen without a query takes the focus shortly after it comes to the front.
  useFocusEffect(
    useCallback(() => {
      if (inTab || initialQ !== '') return;
      const timer = setTimeout(() => input.current?.focus(), FOCUS_MS);
      return () => clearTimeout(timer);
    }, [inTab, initialQ]),
  );

  const settle = () => {
    setSuggesting(false);
    Keyboard.dismiss();
  };
  const submit = () => {
    settle();
    rememberSearch(query);
  };
  const runText = (text: string) => {
    changeQuery(text);
    settle();
    rememberSearch(text);
  };
  const pick = (s: SearchSuggestion) => {
    if (s.kind === 'brand') {
      runText(s.brand);
      return;
    }
    submit();
    if (s.kind === 'product') openProduct(s.product.id);
    else router.push({ pathname: '/category/[id]', params: { id: s.id } });
  };

  const trimmed = query.trim();
  const active = trimmed.length >= 2;
  const results = active ? (answer?.list ?? null) : null;
  const cardWidth = gridCardWidth(windowWidth);
  const bottom = keyboard ? 12 : inTab ? tabSpace : insets.bottom + 12;
  const endRoom = bottom + (hasItems ? 70 : 12);

  const suggestions = useMemo(
    () => (active && suggesting && results ? suggest(query, results, categories, 5) : []),
    [active, suggesting, results, query, categories],
  );
  const shown = useMemo(() => (results ? applyFilters(results, filters) : []), [results, filters]);
  const knownCategories = useMemo(
    () => (results ? categoryIdsOf(results).filter((id) => categoryById[id] !== undefined) : []),
    [results, categoryById],
  );
  const tiles = useMemo(() => (results ? brandTiles(results) : []), [results]);
  const rows = useMemo(
    () => resultRows(shown, results !== null && brandsOf(results).length > 1),
    [shown, results],
  );

  const pickBrand = useCallback(
    (brand: string) => setFilters((f) => ({ ...f, brands: [brand] })),
    [],
  );

  const renderRow: ListRenderItem<Row> = ({ item }) =>
    item.kind === 'cards' ? (
      <GridRow products={item.products} width={cardWidth} />
    ) : (
      <BrandRail tiles={tiles} onPick={pickBrand} />
    );

  const header = (
    <View style={[styles.header, { paddingTop: insets.top + 8, backgroundColor: palette.surface }]}>
      {inTab ? null : (
        <IconButton
          testID="search-back"
          icon="arrow-back"
          label={t('common.back')}
          onPress={() => goBackOr('/')}
        />
      )}
      <View
        style={[
          styles.field,
          { backgroundColor: '#F2F4F5', borderColor: focused ? palette.primary : 'transparent' },
        ]}
      >
        {inTab ? <Ionicons name="search" size={18} color={palette.textMuted} /> : null}
        <TextInput
          ref={input}
          testID="search-input"
          value={query}
          onChangeText={(text) => {
            changeQuery(stripControlChars(text));
            setSuggesting(true);
          }}
          onFocus={() => {
            setFocused(true);
            setSuggesting(true);
          }}
          onBlur={() => setFocused(false)}
          onSubmitEditing={submit}
          placeholder={t('search.placeholder')}
          placeholderTextColor={palette.textFaint}
          returnKeyType="search"
          autoCorrect={false}
          autoCapitalize="none"
          // the app's face as every text has it (in the browser, with its sans-serif fallback)
          style={[faceOf('medium'), styles.input, NO_OUTLINE, { color: palette.text }]}
        />
        {query !== '' ? (
          <Pressable
            testID="search-clear"
            accessibilityRole="button"
            role="button"
            accessibilityLabel={t('search.clear')}
            hitSlop={8}
            onPress={() => {
              changeQuery('');
              input.current?.focus();
            }}
          >
            <Ionicons name="close-circle" size={20} color={palette.textFaint} />
          </Pressable>
        ) : null}
      </View>
      <View style={[styles.voice, { borderColor: palette.border }]}>
        <VoiceButton size={44} onResult={runText} />
      </View>
    </View>
  );

  let body;
  if (active) {
    const top = (
      <View>
        <Suggestions items={suggestions} onPick={pick} />
        <T
          testID="search-heading"
          size={14}
          weight="semibold"
          muted
          numberOfLines={2}
          style={styles.heading}
        >
          {t('search.showing', { q: trimmed })}
        </T>
        {results && results.length > 0 ? (
          <>
            {knownCategories.length >= 2 ? (
              <ScrollView
                horizontal
                showsHorizontalScrollIndicator={false}
                keyboardShouldPersistTaps="always"
                role="tablist"
                contentContainerStyle={styles.chips}
              >
                <RoundChip
                  testID="cat-chip-all"
                  label={t('search.all')}
                  marked={filters.categoryId === null}
                  onPress={() => setFilters((f) => ({ ...f, categoryId: null }))}
                />
                {knownCategories.map((id) => (
                  <RoundChip
                    key={id}
                    testID={`cat-chip-${id}`}
                    label={categoryById[id].name}
                    category={categoryById[id]}
                    marked={filters.categoryId === id}
                    onPress={() => setFilters((f) => ({ ...f, categoryId: id }))}
                  />
                ))}
              </ScrollView>
            ) : null}
            <FilterBar products={results} filters={filters} onChange={setFilters} />
          </>
        ) : null}
      </View>
    );
    let empty: React.ReactElement | undefined;
    if (!results) {
      empty = message ? <ErrorState message={message} /> : <GridPlaceholder width={cardWidth} />;
    } else if (results.length === 0) {
      empty = (
        <View style={BREAK_ANYWHERE}>
          <EmptyState
            icon="search-outline"
            title={t('search.none', { q: cut(trimmed, TITLE_QUERY_MAX) })}
            body={t('search.noneBody')}
          />
        </View>
      );
    } else if (shown.length === 0) {
      empty = <NoMatch onClear={() => setFilters(NO_FILTERS)} />;
    }
    body = (
      <FlatList
        testID="search-results"
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        ListHeaderComponent={top}
        ListEmptyComponent={empty}
        keyboardShouldPersistTaps="always"
        onScrollBeginDrag={submit}
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={7}
        contentContainerStyle={{ paddingBottom: endRoom }}
      />
    );
  } else {
    body = (
      <ScrollView
        testID="search-idle"
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: endRoom }}
      >
        {recent.length > 0 ? (
          <View style={styles.recent}>
            <View style={styles.recentHead}>
              <T size={16} weight="extrabold" style={styles.grow}>
                {t('search.recent')}
              </T>
              <Pressable
                testID="recent-clear"
                accessibilityRole="button"
                role="button"
                hitSlop={8}
                onPress={clearRecentSearches}
              >
                <T size={13} weight="bold" color={palette.primary}>
                  {t('search.clear')}
                </T>
              </Pressable>
            </View>
            <View style={styles.recentChips}>
              {recent.map((text) => (
                <Pressable
                  key={text}
                  testID={`recent-${text}`}
                  accessibilityRole="button"
                  role="button"
                  onPress={() => runText(text)}
                  style={[
                    styles.recentChip,
                    { borderColor: palette.border, backgroundColor: palette.surface },
                  ]}
                >
                  <Ionicons name="search" size={12} color={palette.textMuted} />
                  <T size={13} weight="medium" numberOfLines={1} style={styles.recentText}>
                    {text}
                  </T>
                </Pressable>
              ))}
            </View>
          </View>
        ) : null}
        <T size={16} weight="extrabold" style={styles.trending}>
          {t('search.trending')}
        </T>
        <Grid products={trending.data} width={cardWidth} />
      </ScrollView>
    );
  }

  return (
    <View
      testID={inTab ? 'search-tab-screen' : 'search-screen'}
      style={[styles.screen, { backgroundColor: palette.bg }]}
    >
      {header}
      <View style={styles.grow}>{body}</View>
      <CartBar bottom={bottom} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  grow: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingBottom: 10,
  },
  field: {
    flex: 1,
    height: 44,
    borderRadius: RADIUS.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderWidth: 1.5,
  },
  input: {
    flex: 1,
    height: 40,
    fontSize: 15,
    // a browser's text box is some 20 letters wide by itself: without this the field pushes its
    // clear button under the voice button on a narrow phone
    minWidth: 0,
  },
  voice: { borderWidth: 1, borderRadius: 23 },
  heading: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 4 },
  chips: { gap: 6, paddingHorizontal: 12, paddingTop: 8 },
  recent: { paddingHorizontal: 12, paddingTop: 16 },
  recentHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  recentChips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  recentChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    height: 34,
    borderRadius: RADIUS.pill,
    borderWidth: 1,
    maxWidth: 160,
  },
  recentText: { flexShrink: 1 },
  trending: { paddingHorizontal: 12, paddingTop: 18, paddingBottom: 12 },
});
