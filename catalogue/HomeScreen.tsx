import { router } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { statusLabel, type Product } from '../core';
import { useApp, useStore } from '../foundation/AppState';
import { useCartRoom } from '../foundation/cart';
import { useAsync, useContentWidth } from '../foundation/format';
import { useT } from '../foundation/i18n';
import { ErrorState, T } from '../foundation/kit';
import { useTabBarSpace } from '../foundation/useTabBar';
import { ActiveOrderBanner } from './ActiveOrderBanner';
import { Banners, maxDealOf } from './Banners';
import { BestsellerGrid } from './BestsellerGrid';
import { CartBar } from './CartBar';
import { useDealBarSpace } from './DealBar';
import { FeaturedRow } from './FeaturedRow';
import { HomeHeader } from './HomeHeader';
import { HomeSearch } from './HomeSearch';
import { productList } from './productList';
import { Rail } from './Rail';
import { StatusStrip } from './StatusStrip';
import { ThemeBody } from './ThemeBody';
import { ThemeTabs } from './ThemeTabs';
import { groupThemes, liveThemes } from './themes';
import { useActiveOrder } from './useActiveOrder';
import { useScrolledPast } from './useScrolledPast';
import { useHeaderFg, useTint } from './useTint';

const tagged = (products: readonly Product[] | undefined, tag: string) =>
  (products ?? []).filter((p) => p.tags.includes(tag));

/** The landing tab: header, sticky search with the theme tabs, and the default or theme page. */
export function Home() {
  const { api, categories, palette, refreshStore } = useApp();
  const store = useStore();
  const { sync, hasItems } = useCartRoom();
  const { t, lang } = useT();
  const width = useContentWidth();
  const tabSpace = useTabBarSpace();
  const dealSpace = useDealBarSpace();

  const products = useAsync(async () => productList(await api.listProducts()), [api]);
  useEffect(() => {
    if (products.data) sync(products.data);
  }, [products.data, sync]);
  const order = useActiveOrder();

  const themes = useMemo(
    () => [...liveThemes(store.content), ...groupThemes(categories, palette.primary)],
    [store.content, categories, palette.primary],
  );
  const [selected, setSelected] = useState('all');
  const theme = themes.find((th) => th.id === selected);

  const deals = useMemo(() => tagged(products.data, 'deal'), [products.data]);
  const bestsellers = useMemo(() => tagged(products.data, 'bestseller'), [products.data]);
  const maxDeal = useMemo(() => maxDealOf(deals), [deals]);

  const colour = theme?.bg ?? palette.primary;
  const tint = useTint(colour);
  const fg = useHeaderFg(colour);

  const { scrolled, onHeaderLayout, onScroll } = useScrolledPast();

  const firstLoad = products.loading && !products.data;

  return (
    <View testID="home" style={[styles.screen, { backgroundColor: palette.bg }]}>
      <StatusStrip tint={tint} fg={fg} />
      <ScrollView
        testID="home-scroll"
        stickyHeaderIndices={[1]}
        scrollEventThrottle={32}
        onScroll={onScroll}
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => {
              void products.reload();
              void refreshStore();
            }}
            tintColor={colour}
            colors={[colour]}
          />
        }
        contentContainerStyle={{
          paddingBottom: tabSpace + dealSpace + (hasItems ? 70 : 20),
        }}
      >
        <View onLayout={onHeaderLayout}>
          <HomeHeader tint={tint} fg={fg} />
        </View>
        <HomeSearch tint={tint} fg={fg} scrolled={scrolled}>
          {themes.length > 0 ? (
            <ThemeTabs
              themes={themes}
              active={theme ? theme.id : 'all'}
              onChange={setSelected}
              fg={fg}
            />
          ) : null}
        </HomeSearch>
        {theme ? (
          <ThemeBody
            theme={theme}
            tint={tint}
            fg={fg}
            all={products.data}
            categories={categories}
            width={width}
          />
        ) : (
          <View>
            {order ? (
              <ActiveOrderBanner order={order} label={statusLabel(order.status, lang)} />
            ) : null}
            <Banners width={width} maxDeal={maxDeal} />
            {products.error && !products.data ? (
              <ErrorState message={products.error} onRetry={() => void products.reload()} />
            ) : (
              <>
                <FeaturedRow all={products.data} width={width} />
                <BestsellerGrid all={products.data} categories={categories} width={width} />
                <Rail
                  testID="home-rail-deals"
                  title={t('home.dealsOfDay')}
                  subtitle={maxDeal > 0 ? t('home.bannerDealsTitle', { pct: maxDeal }) : undefined}
                  band={palette.dealSoft}
                  products={deals}
                  loading={firstLoad}
                  onSeeAll={() => router.push({ pathname: '/search', params: { tag: 'deal' } })}
                />
                <Rail
                  testID="home-rail-bestsellers"
                  title={t('home.bestsellerItems')}
                  products={bestsellers}
                  loading={firstLoad}
                  onSeeAll={() =>
                    router.push({ pathname: '/search', params: { tag: 'bestseller' } })
                  }
                />
              </>
            )}
            <View style={styles.footer}>
              <T size={30} weight="extrabold" color="#C5CEC9" align="center">
                {store.tagline || store.name}
              </T>
              {store.brand.poweredBy ? (
                <T size={11} faint align="center">
                  {`${store.name} · ${t('home.poweredBy', { name: store.brand.poweredBy })}`}
                </T>
              ) : null}
            </View>
          </View>
        )}
      </ScrollView>
      <CartBar bottom={tabSpace} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  footer: { paddingHorizontal: 24, paddingTop: 32, paddingBottom: 12, gap: 6 },
});
