import { ScrollView, StyleSheet, View } from 'react-native';

import type { StoreTheme } from '../core';
import { usePalette } from '../foundation/AppState';
import { useT } from '../foundation/i18n';
import { T, Tap } from '../foundation/kit';
import { StoreIcon } from '../foundation/kit/StoreIcon';
import { RADIUS } from '../foundation/theme';

export interface ThemeTabsProps {
  themes: readonly StoreTheme[];
  /** A theme id, or "all". */
  active: string;
  onChange: (id: string) => void;
  fg: string;
}

/** "All" and then one tab per theme, in the header colour's text colour. */
export function ThemeTabs({ themes, active, onChange, fg }: ThemeTabsProps) {
  const palette = usePalette();
  const { t } = useT();
  const tabs = [
    { id: 'all', label: t('theme.all'), icon: 'basket-outline', badge: undefined },
    ...themes.map((th) => ({ id: th.id, label: th.label, icon: th.icon, badge: th.badge })),
  ];
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      role="tablist"
    >
      {tabs.map((tab) => {
        const on = tab.id === active;
        return (
          <Tap
            key={tab.id}
            testID={`theme-${tab.id}`}
            accessibilityRole="tab"
            role="tab"
            accessibilityState={{ selected: on }}
            aria-selected={on}
            scaleTo={0.95}
            onPress={() => onChange(tab.id)}
            style={[styles.tab, { opacity: on ? 1 : 0.85 }]}
          >
            <View>
              <StoreIcon name={tab.icon} size={22} color={fg} />
              {tab.badge ? (
                <View style={[styles.badge, { backgroundColor: palette.danger }]}>
                  <T
                    size={8}
                    weight="extrabold"
                    color="#FFFFFF"
                    numberOfLines={1}
                    style={styles.badgeText}
                  >
                    {tab.badge}
                  </T>
                </View>
              ) : null}
            </View>
            <T size={12} weight={on ? 'bold' : 'medium'} color={fg} numberOfLines={1}>
              {tab.label}
            </T>
            <View style={[styles.bar, { backgroundColor: on ? fg : 'transparent' }]} />
          </Tap>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 10, gap: 4 },
  tab: { alignItems: 'center', paddingHorizontal: 10, paddingTop: 6, gap: 2, minWidth: 56 },
  badge: {
    position: 'absolute',
    top: -6,
    left: 14,
    paddingHorizontal: 4,
    borderRadius: RADIUS.pill,
  },
  badgeText: { lineHeight: 12 },
  bar: { height: 3, alignSelf: 'stretch', borderRadius: 2, marginTop: 4 },
});
