import Ionicons from '../foundation/kit/icon';
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatTime } from '../core';
import { useApp, usePalette, useStore } from '../foundation/AppState';
import { useT } from '../foundation/i18n';
import { Button, T } from '../foundation/kit';
import { withAlpha } from '../foundation/theme';
import { usePulse } from '../foundation/usePulse';
import { firstWord } from './orderProgress';

export interface OrderSuccessRouteParams {
  id?: string;
  number?: string;
  [key: string]: string | string[] | undefined;
}

const native = Platform.OS !== 'web';

/** The moment after placing: a celebration, the order number and the way on to tracking. */
export function OrderSuccess() {
  const palette = usePalette();
  const store = useStore();
  const { customer } = useApp();
  const { t, lang } = useT();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<OrderSuccessRouteParams>();
  const id = typeof params.id === 'string' ? params.id : '';
  const number = typeof params.number === 'string' && params.number !== '' ? params.number : null;
  // counted from the moment the screen opens, not from the order's creation
  const [arrival] = useState(() => Date.now() + store.delivery.etaMinutes * 60_000);
  const [grow] = useState(() => new Animated.Value(0));
  const [fade] = useState(() => new Animated.Value(0));
  const ring = usePulse(1600);

  useEffect(() => {
    const opening = Animated.sequence([
      Animated.timing(grow, {
        toValue: 1,
        duration: 220,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: native,
      }),
      Animated.timing(fade, { toValue: 1, duration: 300, useNativeDriver: native }),
    ]);
    opening.start();
    return () => opening.stop();
  }, [grow, fade]);

  const name = customer?.name ? ', ' + firstWord(customer.name) : '';
  const onPrimary = palette.onPrimary;

  return (
    <View
      testID="order-success-screen"
      style={[
        styles.fill,
        {
          backgroundColor: palette.primary,
          paddingTop: insets.top + 24,
          paddingBottom: insets.bottom + 20,
        },
      ]}
    >
      <View style={styles.centre}>
        <View style={styles.badge}>
          <Animated.View
            style={[
              styles.ring,
              {
                backgroundColor: withAlpha('#FFFFFF', 0.25),
                opacity: ring.interpolate({ inputRange: [0, 1], outputRange: [0.9, 0] }),
                transform: [
                  { scale: ring.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1.25] }) },
                ],
              },
            ]}
          />
          <Animated.View
            testID="success-check"
            style={[styles.disc, { transform: [{ scale: grow }] }]}
          >
            <Ionicons name="checkmark" size={60} color={palette.primary} />
          </Animated.View>
        </View>
        <Animated.View style={[styles.texts, { opacity: fade }]}>
          <T size={28} weight="extrabold" color={onPrimary} align="center">
            {t('success.title')}
          </T>
          <T size={15} weight="medium" color={onPrimary} align="center" style={styles.soft}>
            {t('success.thanks', { name, store: store.name })}
          </T>
          {number ? (
            <View style={[styles.numberBox, { backgroundColor: withAlpha('#FFFFFF', 0.16) }]}>
              <T size={11} weight="bold" color={onPrimary} style={styles.soft}>
                {t('success.number')}
              </T>
              <T testID="order-number" size={18} weight="extrabold" color={onPrimary}>
                {number}
              </T>
            </View>
          ) : null}
          <View style={styles.arrival}>
            <Ionicons name="time-outline" size={18} color={onPrimary} />
            <T size={15} weight="semibold" color={onPrimary}>
              {t('success.arrivingBy', { time: formatTime(arrival, lang) })}
            </T>
          </View>
        </Animated.View>
      </View>
      <Animated.View style={[styles.buttons, { opacity: fade }]}>
        <Button
          title={t('success.track')}
          variant="outline"
          testID="track-order"
          textColor={palette.primary}
          style={styles.white}
          onPress={() => router.replace(`/order/${encodeURIComponent(id)}`)}
        />
        <Button
          title={t('success.continue')}
          variant="ghost"
          textColor={onPrimary}
          // back to the tabs below rather than a second copy of them on the stack
          onPress={() => router.dismissTo('/')}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, paddingHorizontal: 24 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 28 },
  badge: { width: 160, height: 160, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', width: 160, height: 160, borderRadius: 80 },
  disc: {
    width: 112,
    height: 112,
    borderRadius: 56,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { alignItems: 'center', gap: 12, maxWidth: 360 },
  soft: { opacity: 0.9 },
  numberBox: {
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 14,
    marginTop: 4,
  },
  arrival: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  buttons: { gap: 8 },
  white: { backgroundColor: '#FFFFFF', borderColor: '#FFFFFF' },
});
