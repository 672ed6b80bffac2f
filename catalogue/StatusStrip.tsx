import { useFocusEffect } from 'expo-router';
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isDark } from '../foundation/theme';

export const VEIL = 'rgba(0,0,0,0.22)';

export interface HeaderColours {
  /** The eased header colour (useTint). */
  tint: Animated.AnimatedInterpolation<string> | string;
  /** Text colour on it (useHeaderFg). */
  fg: string;
}

/** The header colour under the system status bar, whose icons follow the text colour. */
export function StatusStrip({ tint, fg }: HeaderColours) {
  const insets = useSafeAreaInsets();
  const light = !isDark(fg);
  useFocusEffect(
    useCallback(() => {
      setStatusBarStyle(light ? 'light' : 'dark');
      return () => setStatusBarStyle('dark');
    }, [light]),
  );
  return (
    <Animated.View style={{ height: insets.top, backgroundColor: tint }}>
      <View style={[StyleSheet.absoluteFill, { backgroundColor: VEIL }]} />
    </Animated.View>
  );
}
