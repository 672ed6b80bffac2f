import Ionicons from './kit/icon';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePalette } from './AppState';
import { useT } from './i18n';
import { barBottom, SEARCH_TAB, type TabBarState } from './useTabBar';

/** The dark ground of the floating toolbar, shared by both tab bars. */
export const TOOLBAR_COLOR = '#1C2433';

/** Icon and label colour of a tab that is not the active one. */
export const INACTIVE_INK = 'rgba(255,255,255,0.72)';

/**
 * The row both tab bars stand in: the toolbar they draw, then the round search button. It
 * draws nothing while the keyboard is up, and takes no touches outside its items.
 */
export function TabBarRow({ bar, children }: { bar: TabBarState; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  if (bar.keyboardShown) return null;
  return (
    // one tab list: the toolbar's tabs and the search circle beside it
    <View
      pointerEvents="box-none"
      role="tablist"
      style={[styles.row, { bottom: barBottom(insets.bottom) }]}
    >
      {children}
      <TabBarSearch
        active={bar.active === bar.searchIndex}
        onPress={() => bar.press(bar.searchIndex)}
      />
    </View>
  );
}

/** The round search button beside the toolbar. */
function TabBarSearch({ active, onPress }: { active: boolean; onPress: () => void }) {
  const palette = usePalette();
  const { t } = useT();
  return (
    <Pressable
      testID={`tab-${SEARCH_TAB.name}`}
      onPress={onPress}
      // the fifth tab, drawn apart from the other four
      accessibilityRole="tab"
      role="tab"
      accessibilityLabel={t(SEARCH_TAB.label)}
      aria-selected={active}
      style={({ pressed }) => [
        styles.search,
        { backgroundColor: active ? palette.primary : TOOLBAR_COLOR, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <Ionicons name="search" size={24} color={active ? palette.onPrimary : '#FFFFFF'} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 10,
  },
  search: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#0B1A12',
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
});
