import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePalette } from '../foundation/AppState';

export interface BottomBarProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The bar fixed under a screen's scroll that holds its main button, clear of the home indicator. */
export function BottomBar({ children, style }: BottomBarProps) {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        {
          paddingBottom: insets.bottom + 12,
          backgroundColor: palette.surface,
          borderTopColor: palette.divider,
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingTop: 12, borderTopWidth: 1, gap: 4 },
});
