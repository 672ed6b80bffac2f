import Ionicons from './kit/icon';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePalette } from './AppState';
import { useT } from './i18n';
import { faceOf } from './kit/face';
import { INACTIVE_INK, TabBarRow, TOOLBAR_COLOR } from './TabBarRow';
import { TABS, useTabBar, type TabGlyph } from './useTabBar';

// Outside Android there is no native floating toolbar: the same row is drawn with our own views,
// in the same colours, roles, selection and identifiers.

const GLYPHS: Record<TabGlyph, ComponentProps<typeof Ionicons>['name']> = {
  home: 'home-outline',
  home_fill: 'home',
  grid_view: 'grid-outline',
  grid_view_fill: 'grid',
  receipt_long: 'receipt-outline',
  receipt_long_fill: 'receipt',
  search: 'search',
};

export function TabBar() {
  const palette = usePalette();
  const { t } = useT();
  const bar = useTabBar();
  const { active, press, boxWidth } = bar;

  return (
    <TabBarRow bar={bar}>
      <View style={styles.toolbar}>
        {TABS.map((tab, index) => {
          const on = index === active;
          const ink = on ? palette.onPrimary : INACTIVE_INK;
          const label = t(tab.label);
          return (
            <Pressable
              key={tab.name}
              testID={`tab-${tab.name}`}
              onPress={() => press(index)}
              role="tab"
              aria-selected={on}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              accessibilityLabel={label}
              style={[
                styles.box,
                { width: boxWidth, backgroundColor: on ? palette.primary : 'transparent' },
              ]}
            >
              <Ionicons name={GLYPHS[on ? tab.iconOn : tab.icon]} size={22} color={ink} />
              <Text
                numberOfLines={1}
                style={[styles.label, faceOf(on ? 'semibold' : 'medium'), { color: ink }]}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </TabBarRow>
  );
}

const styles = StyleSheet.create({
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    padding: 8,
    borderRadius: 32,
    backgroundColor: TOOLBAR_COLOR,
    elevation: 6,
    shadowColor: '#0B1A12',
    shadowOpacity: 0.18,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
  },
  box: {
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 12, lineHeight: 16 },
});
