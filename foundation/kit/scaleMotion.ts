import { useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

/**
 * A box that grows and shrinks: `Box` takes `ref` and `style` (with the others it needs), and
 * `to` / `from` move its scale. On the phone the platform's animation runs it off the JS thread.
 */
export function useScaleMotion() {
  const [scale] = useState(() => new Animated.Value(1));
  return useMemo(() => {
    const run = (value: number, ms: number) =>
      Animated.timing(scale, {
        toValue: value,
        duration: ms,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: true,
      }).start();
    return {
      Box: Animated.View,
      boxRef: undefined,
      style: { transform: [{ scale }] },
      /** Eases the scale to `value`, from wherever it is. */
      to: run,
      /** Jumps to `value`, then eases back to full size. */
      from(value: number, ms: number) {
        scale.setValue(value);
        run(1, ms);
      },
    };
  }, [scale]);
}
