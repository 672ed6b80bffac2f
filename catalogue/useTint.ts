import { useLayoutEffect, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { usePalette } from '../foundation/AppState';
import { isDark } from '../foundation/theme';

const TINT_MS = 200;

/**
 * The header colour, eased over 200 ms whenever the requested colour changes. A change during
 * an easing starts from the colour requested before, not from the colour on screen.
 */
export function useTint(colour: string): Animated.AnimatedInterpolation<string> {
  const [pair, setPair] = useState<[string, string]>([colour, colour]);
  const [progress] = useState(() => new Animated.Value(1));
  if (colour !== pair[1]) setPair([pair[1], colour]);

  // before the frame is drawn, so the new pair never shows at its end first
  useLayoutEffect(() => {
    if (pair[0] === pair[1]) return;
    progress.setValue(0);
    const easing = Animated.timing(progress, {
      toValue: 1,
      duration: TINT_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    easing.start();
    return () => easing.stop();
  }, [pair, progress]);

  const [from, to] = pair;
  return useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] }),
    [progress, from, to],
  );
}

/** Text colour on a header colour: the brand's own on its primary, else white or dark ink. */
export function headerFg(
  colour: string,
  palette: { primary: string; onPrimary: string; text: string },
): string {
  if (colour === palette.primary) return palette.onPrimary;
  return isDark(colour) ? '#FFFFFF' : palette.text;
}

export function useHeaderFg(colour: string): string {
  return headerFg(colour, usePalette());
}
