import { Animated, StyleSheet, View } from 'react-native';

import { T } from '../foundation/kit';
import { usePulse } from '../foundation/usePulse';

const PULSE_MS = 1400;

/** A white dot with a halo that keeps pulsing outwards, beside a short label. */
export function LiveDot({ label }: { label: string }) {
  const pulse = usePulse(PULSE_MS);

  return (
    <View style={styles.row}>
      <View style={styles.spot}>
        <Animated.View
          style={[
            styles.halo,
            {
              opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.8, 0] }),
              transform: [
                { scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 2.6] }) },
              ],
            },
          ]}
        />
        <View style={styles.dot} />
      </View>
      <T size={12} weight="bold" color="#FFFFFF">
        {label}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  spot: { width: 10, height: 10, alignItems: 'center', justifyContent: 'center' },
  halo: {
    position: 'absolute',
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: '#FFFFFF',
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#FFFFFF' },
});
