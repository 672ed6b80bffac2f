import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet } from 'react-native';

import { usePalette } from './AppState';
import { useT } from './i18n';
import { SEARCH_TAB } from './useTabBar';

/** The dark ground of the floating toolbar, shared by both tab bars. */
export const TOOLBAR_COLOR = '#1C2433';

/** The round search button beside the toolbar. */
export function TabBarSearch({ active, onPress }: { active: boolean; onPress: () => void }) {
  const palette = usePalette();
  const { t } = useT();
  return (
    <Pressable
      testID={`tab-${SEARCH_TAB.name}`}
      onPress={onPress}
      accessibilityRole="button"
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
