import Ionicons from '../foundation/kit/icon';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Category } from '../core';
import { usePalette } from '../foundation/AppState';
import { T } from '../foundation/kit';
import { CategoryArt } from './CategoryArt';

export interface RoundChipProps {
  label: string;
  /** Absent for "All", which shows a grid glyph. */
  category?: Category;
  marked: boolean;
  onPress: () => void;
  testID?: string;
}

/** A round category chip over a search result. */
export function RoundChip({ label, category, marked, onPress, testID }: RoundChipProps) {
  const palette = usePalette();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      role="tab"
      accessibilityState={{ selected: marked }}
      aria-selected={marked}
      onPress={onPress}
      style={styles.chip}
    >
      <View
        style={[
          styles.disc,
          {
            backgroundColor: category?.tint ?? palette.primarySoft,
            borderColor: marked ? palette.primary : 'transparent',
          },
        ]}
      >
        {category ? (
          <CategoryArt category={category} size={38} />
        ) : (
          <Ionicons name="grid" size={22} color={palette.primary} />
        )}
      </View>
      <T
        size={11}
        weight={marked ? 'bold' : 'medium'}
        color={marked ? palette.primary : palette.textMuted}
        align="center"
        numberOfLines={2}
      >
        {label}
      </T>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { width: 68, alignItems: 'center', gap: 4 },
  disc: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
