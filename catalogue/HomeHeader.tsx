import Ionicons from '../foundation/kit/icon';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { AddressSheet } from '../account';
import { formatHhmm, storeOpenState, type Address, type Store } from '../core';
import { useApp, useStore } from '../foundation/AppState';
import { assetUrl } from '../foundation/config';
import { rs } from '../foundation/format';
import { useT, type Lang, type TFunction } from '../foundation/i18n';
import { DemoBadge, T } from '../foundation/kit';
import { isDark, RADIUS } from '../foundation/theme';
import { VEIL, type HeaderColours } from './StatusStrip';

/**
 * The capital of the first letter of the name up to its first blank, taken by code point so a
 * letter outside the basic plane stays whole; empty (the person glyph) for a leading blank.
 */
export function profileInitial(name: string | null | undefined): string {
  const first = (name ?? '').split(/\s/)[0] ?? '';
  const letter = Array.from(first)[0];
  return letter ? letter.toUpperCase() : '';
}

/** The large line: delivery minutes while open, else when it opens or that it is closed. */
export function deliveryLine(
  store: Pick<Store, 'closed' | 'closedMessage' | 'hours' | 'delivery'>,
  now: number,
  t: TFunction,
  lang: Lang,
): { open: boolean; text: string } {
  const state = storeOpenState(store, now);
  if (state.open)
    return { open: true, text: t('home.minutes', { min: store.delivery.etaMinutes }) };
  if (state.reason === 'hours') {
    return { open: false, text: t('home.opensAt', { time: formatHhmm(state.opensAt, lang) }) };
  }
  return { open: false, text: t('home.closedNow') };
}

/** "HOME - Near City Mall": the label in capitals, then the landmark or the first line. */
export function addressPick(address: Address, t: TFunction): { label: string; place: string } {
  return {
    label: t(`addr.label.${address.label}`).toUpperCase(),
    place: address.landmark || address.line1,
  };
}

/** The time now, renewed every minute, so that the open state turns at the store's hours. */
function useMinuteClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 60_000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/** The coloured top of the home and categories tabs: store, delivery time, address, wallet, profile. */
export function HomeHeader({ tint, fg }: HeaderColours) {
  const store = useStore();
  const { customer, selectedAddress } = useApp();
  const { t, lang } = useT();
  const [picking, setPicking] = useState(false);
  const line = deliveryLine(store, useMinuteClock(), t, lang);
  const darkInk = isDark(fg);
  const chipBg = darkInk ? 'rgba(0,0,0,0.08)' : 'rgba(255,255,255,0.18)';
  const initial = profileInitial(customer?.name);
  const pick = selectedAddress ? addressPick(selectedAddress, t) : null;

  return (
    <Animated.View testID="home-header" style={[styles.header, { backgroundColor: tint }]}>
      {/* pulled down past its top, the page shows more header colour, not a white gap */}
      <Animated.View style={[styles.overscroll, { backgroundColor: tint }]}>
        <View style={[StyleSheet.absoluteFill, { backgroundColor: VEIL }]} />
      </Animated.View>
      <LinearGradient
        colors={[VEIL, 'rgba(0,0,0,0)']}
        style={[StyleSheet.absoluteFill, styles.noTouch]}
      />
      <View style={styles.top}>
        <View style={styles.left}>
          <View style={styles.storeLine}>
            {store.brand.logoUrl ? (
              <View style={styles.logo}>
                <Image
                  source={{ uri: assetUrl(store.brand.logoUrl) }}
                  contentFit="contain"
                  style={styles.logoImage}
                />
              </View>
            ) : null}
            <T size={13} weight="semibold" color={fg} numberOfLines={1} style={styles.shrink}>
              {line.open ? t('home.storeIn', { name: store.name }) : store.name}
            </T>
            {line.open ? null : (
              <View testID="store-closed" style={styles.closedPill}>
                <Ionicons name="moon" size={11} color="#B4540A" />
                <T size={11} weight="bold" color="#B4540A">
                  {t('home.closedPill')}
                </T>
              </View>
            )}
            <DemoBadge light={!darkInk} />
          </View>
          <T testID="delivery-line" size={26} weight="extrabold" color={fg} numberOfLines={1}>
            {line.text}
          </T>
          <Pressable
            testID="address-selector"
            accessibilityRole="button"
            role="button"
            hitSlop={6}
            onPress={() => setPicking(true)}
            style={styles.address}
          >
            <T size={13} color={fg} numberOfLines={1} style={styles.shrink}>
              {pick ? (
                <>
                  <T size={13} weight="extrabold" color={fg}>
                    {pick.label}
                  </T>
                  {` - ${pick.place}`}
                </>
              ) : (
                <T size={13} weight="extrabold" color={fg}>
                  {t('home.addAddress')}
                </T>
              )}
            </T>
            <Ionicons name="caret-down" size={12} color={fg} />
          </Pressable>
        </View>
        <View style={styles.buttons}>
          <Pressable
            testID="wallet-open"
            accessibilityRole="button"
            role="button"
            // the amount is read out too, as it is shown
            accessibilityLabel={`${t('home.wallet')}, ${rs(customer?.walletPaise ?? 0)}`}
            onPress={() => router.push('/wallet')}
            style={[styles.wallet, { backgroundColor: chipBg }]}
          >
            <Ionicons name="wallet" size={16} color={fg} />
            <T size={13} weight="bold" color={fg} numberOfLines={1}>
              {rs(customer?.walletPaise ?? 0)}
            </T>
          </Pressable>
          <Pressable
            testID="profile-open"
            accessibilityRole="button"
            role="button"
            accessibilityLabel={t('home.profile')}
            onPress={() => router.push('/profile')}
            style={[styles.profile, { backgroundColor: chipBg }]}
          >
            {initial ? (
              <T size={16} weight="extrabold" color={fg}>
                {initial}
              </T>
            ) : (
              <Ionicons name="person" size={18} color={fg} />
            )}
          </Pressable>
        </View>
      </View>
      <AddressSheet visible={picking} onClose={() => setPicking(false)} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 12 },
  overscroll: { position: 'absolute', left: 0, right: 0, top: -600, height: 600 },
  noTouch: { pointerEvents: 'none' },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  left: { flex: 1, gap: 2 },
  storeLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  shrink: { flexShrink: 1 },
  logo: {
    width: 18,
    height: 18,
    borderRadius: 5,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoImage: { width: 15, height: 15 },
  closedPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 7,
    paddingVertical: 2,
    borderRadius: RADIUS.pill,
    backgroundColor: '#FFFFFF',
  },
  address: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingTop: 4 },
  wallet: {
    height: 40,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
  },
  profile: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
