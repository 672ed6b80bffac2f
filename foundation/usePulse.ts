import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

/**
 * A value that runs from 0 to 1 over `durationMs`, easing out, and starts again, for as long as
 * `running` holds: the beat of a halo or a ring spreading outwards. Each run starts from 0.
 */
export function usePulse(durationMs: number, running = true): Animated.Value {
  const [pulse] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!running) return;
    pulse.setValue(0);
    const loop = Animated.loop(
      Animated.timing(pulse, {
        toValue: 1,
        duration: durationMs,
        easing: Easing.out(Easing.quad),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse, durationMs, running]);

  return pulse;
}
