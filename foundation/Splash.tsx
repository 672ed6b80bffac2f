import Ionicons from './kit/icon';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Platform, StyleSheet, View } from 'react-native';

import { usePalette } from './AppState';
import { useT } from './i18n';
import { Button } from './kit/Button';
import { T } from './kit/T';

export interface SplashProps {
  /** The start-up failure, shown as it stands; nothing while the boot runs. */
  error?: string | null;
  onRetry: () => void;
}

const useNativeDriver = Platform.OS !== 'web';

/** The app's own splash while the store loads, with the start-up error and a retry. */
export function Splash({ error, onRetry }: SplashProps) {
  const palette = usePalette();
  const { t } = useT();
  const [scale] = useState(() => new Animated.Value(0.9));

  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.05, duration: 700, useNativeDriver }),
        Animated.timing(scale, { toValue: 0.95, duration: 700, useNativeDriver }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [scale]);

  return (
    <View testID="splash" style={[styles.screen, { backgroundColor: palette.primary }]}>
      <Animated.View style={[styles.tile, { transform: [{ scale }] }]}>
        <Ionicons name="cart" size={44} color={palette.onPrimary} />
      </Animated.View>
      <View style={styles.below}>
        {error ? (
          <>
            <T
              testID="splash-error"
              size={15}
              weight="semibold"
              color={palette.onPrimary}
              align="center"
            >
              {error}
            </T>
            <Button
              testID="splash-retry"
              title={t('common.retry')}
              onPress={onRetry}
              size="md"
              textColor={palette.primary}
              style={styles.retry}
            />
          </>
        ) : (
          // the one thing on the splash that a screen reader can tell while the store loads
          <ActivityIndicator
            testID="splash-spinner"
            color={palette.onPrimary}
            accessibilityLabel={t('common.loading')}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  tile: {
    width: 96,
    height: 96,
    borderRadius: 28,
    backgroundColor: 'rgba(255,255,255,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  below: { marginTop: 28, alignItems: 'center', gap: 16, minHeight: 40 },
  retry: { backgroundColor: '#FFFFFF', minWidth: 160 },
});
