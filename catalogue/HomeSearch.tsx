import Ionicons from '../foundation/kit/icon';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Tap } from '../foundation/kit';
import { RADIUS, isDark } from '../foundation/theme';
import { RotatingHint } from './RotatingHint';
import type { HeaderColours } from './StatusStrip';
import { VoiceButton } from './VoiceButton';

export interface HomeSearchProps extends HeaderColours {
  scrolled: boolean;
  /** Drawn under the bar (the home tab's theme tabs). */
  children?: ReactNode;
}

/** Spoken words open the stacked search with them as its query. */
export function searchSpoken(text: string): void {
  router.push({ pathname: '/search', params: { q: text } });
}

/** The search row that sticks under the header: the bar opens the search tab, the mic speaks. */
export function HomeSearch({ tint, fg, scrolled, children }: HomeSearchProps) {
  return (
    <Animated.View
      style={[
        styles.band,
        { backgroundColor: tint, borderBottomColor: scrolled ? 'rgba(0,0,0,0.18)' : 'transparent' },
      ]}
    >
      <View style={[styles.row, { marginBottom: children ? 4 : 12 }]}>
        {/* the press area grows; the bar itself keeps its fixed height */}
        <View style={styles.grow}>
          <Tap
            testID="search-bar"
            accessibilityRole="button"
            role="button"
            scaleTo={0.99}
            onPress={() => router.navigate('/find')}
            style={styles.bar}
          >
            <Ionicons name="search" size={20} color="#14181B" />
            <RotatingHint />
          </Tap>
        </View>
        <VoiceButton dark={!isDark(fg)} onResult={searchSpoken} />
      </View>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  band: { borderBottomWidth: StyleSheet.hairlineWidth, paddingTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16 },
  grow: { flex: 1 },
  bar: {
    height: 48,
    borderRadius: RADIUS.md,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
  },
});
