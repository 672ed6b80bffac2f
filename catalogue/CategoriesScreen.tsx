import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useApp } from '../foundation/AppState';
import { useCartRoom } from '../foundation/cart';
import { useContentWidth } from '../foundation/format';
import { useT } from '../foundation/i18n';
import { T } from '../foundation/kit';
import { useTabBarSpace } from '../foundation/useTabBar';
import { CartBar } from './CartBar';
import { CategoryGrid, groupCategories } from './CategoryGrid';
import { useDealBarSpace } from './DealBar';
import { HomeHeader } from './HomeHeader';
import { HomeSearch } from './HomeSearch';
import { StatusStrip } from './StatusStrip';
import { useScrolledPast } from './useScrolledPast';
import { useHeaderFg, useTint } from './useTint';

/** The categories tab: the home header and search over the categories in titled groups. */
export function Categories() {
  const { categories, palette } = useApp();
  const { hasItems } = useCartRoom();
  const { t } = useT();
  const width = useContentWidth();
  const tabSpace = useTabBarSpace();
  const dealSpace = useDealBarSpace();
  const tint = useTint(palette.primary);
  const fg = useHeaderFg(palette.primary);
  const groups = useMemo(() => groupCategories(categories, t('home.moreGroup')), [categories, t]);

  const { scrolled, onHeaderLayout, onScroll } = useScrolledPast();

  return (
    <View testID="categories-screen" style={[styles.screen, { backgroundColor: palette.surface }]}>
      <StatusStrip tint={tint} fg={fg} />
      <ScrollView
        stickyHeaderIndices={[1]}
        scrollEventThrottle={32}
        onScroll={onScroll}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{
          paddingBottom: tabSpace + dealSpace + (hasItems ? 70 : 16),
        }}
      >
        <View onLayout={onHeaderLayout}>
          <HomeHeader tint={tint} fg={fg} />
        </View>
        <HomeSearch tint={tint} fg={fg} scrolled={scrolled} />
        <View style={styles.groups}>
          {groups.length === 0 ? (
            <CategoryGrid categories={[]} width={width - 32} />
          ) : (
            groups.map((group) => (
              <View key={group.title} style={styles.group}>
                <T size={18} weight="extrabold">
                  {group.title}
                </T>
                <CategoryGrid categories={group.items} width={width - 32} />
              </View>
            ))
          )}
        </View>
      </ScrollView>
      <CartBar bottom={tabSpace} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  groups: { paddingHorizontal: 16, paddingTop: 16, gap: 24 },
  group: { gap: 12 },
});
