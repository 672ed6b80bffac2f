import Ionicons from '../foundation/kit/icon';
import { Image } from 'expo-image';
import { router, type Href } from 'expo-router';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetUrl } from '../foundation/config';
import { useApp, usePalette, useStore } from '../foundation/AppState';
import { errorText } from '../foundation/errorText';
import { rs } from '../foundation/format';
import { useT } from '../foundation/i18n';
import { UnreadableAnswer } from '../foundation/lostAnswer';
import { DemoBadge, T } from '../foundation/kit';
import { ProductImage } from '../foundation/ProductImage';
import { readCustomerSession } from '../foundation/session';
import { RADIUS } from '../foundation/theme';
import { GOOGLE_AVAILABLE, pickGoogleAccount } from './google';
import { GoogleButton } from './GoogleButton';
import { LangChip } from './LangSwitch';

/** A link of the footer; its words never part across lines. */
function FooterLink({ testID, label, href }: { testID: string; label: string; href: Href }) {
  const palette = usePalette();
  return (
    <T
      testID={testID}
      size={12}
      weight="bold"
      color={palette.primary}
      accessibilityRole="link"
      onPress={() => router.push(href)}
    >
      {label.replace(/ /g, '\u00A0')}
    </T>
  );
}

export function Login() {
  const { api, categories, palette, signIn } = useApp();
  const store = useStore();
  const { t } = useT();
  const insets = useSafeAreaInsets();
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const [message, setMessage] = useState<string | null>(null);

  const setBusyBoth = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  const google = async () => {
    if (busyRef.current) return;
    setBusyBoth(true);
    setMessage(null);
    const pick = await pickGoogleAccount();
    if (pick.kind === 'cancelled') {
      setBusyBoth(false);
      return;
    }
    if (pick.kind === 'error') {
      setMessage(t(pick.key));
      setBusyBoth(false);
      return;
    }
    try {
      // a 2xx that is no session (HTML, null, a token without its customer) is a failure
      const session = readCustomerSession(await api.signInWithGoogle(pick.idToken, 'customer'));
      if (!session) throw new UnreadableAnswer();
      await signIn(session);
      // the spinner stays until the route guard takes this screen away
    } catch (error) {
      setMessage(errorText(error, t));
      setBusyBoth(false);
    }
  };

  const logo = assetUrl(store.brand.logoUrl);
  const shownCategories = categories.slice(0, 4);

  return (
    <ScrollView
      bounces={false}
      style={{ backgroundColor: palette.surface }}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 20 },
      ]}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.topRow}>
        <View style={[styles.logo, { borderColor: palette.border }]}>
          {logo ? (
            <Image source={{ uri: logo }} contentFit="contain" style={styles.logoImage} />
          ) : (
            <T size={20} weight="extrabold" color={palette.primary}>
              {Array.from(store.name)[0] ?? ''}
            </T>
          )}
        </View>
        <View style={styles.storeText}>
          <T size={16} weight="bold" numberOfLines={1}>
            {store.name}
          </T>
          <T size={12} muted numberOfLines={1}>
            {store.tagline || t('login.tagline')}
          </T>
        </View>
        <LangChip />
      </View>

      <DemoBadge />

      <View
        style={[
          styles.introCard,
          { backgroundColor: palette.primaryTint, borderColor: palette.primarySoft },
        ]}
      >
        {shownCategories.length > 0 ? (
          <View style={styles.categoryRow}>
            {shownCategories.map((c) => (
              <View key={c.id} style={styles.category}>
                <ProductImage
                  name={c.name}
                  imageUrl={c.imageUrl}
                  size={64}
                  radius={16}
                  style={{ backgroundColor: c.tint }}
                />
                <T size={11} weight="semibold" align="center" numberOfLines={2}>
                  {c.name}
                </T>
              </View>
            ))}
          </View>
        ) : null}
        <View style={styles.chips}>
          <View style={[styles.chip, { backgroundColor: palette.surface }]}>
            <Ionicons name="flash" size={14} color={palette.primaryDark} />
            <T size={12} weight="semibold" color={palette.primaryDark}>
              {t('login.etaChip', { min: store.delivery.etaMinutes })}
            </T>
          </View>
          <View style={[styles.chip, { backgroundColor: palette.surface }]}>
            <Ionicons name="bicycle" size={14} color={palette.primaryDark} />
            <T size={12} weight="semibold" color={palette.primaryDark}>
              {t('login.freeChip', { amount: rs(store.delivery.freeAbovePaise) })}
            </T>
          </View>
        </View>
      </View>

      <T testID="login-title" size={26} weight="extrabold" role="heading">
        {t('login.title', { store: store.name })}
      </T>
      <T size={15} muted style={styles.subtitle}>
        {t('login.subtitle')}
      </T>

      <GoogleButton
        label={t('login.google')}
        onPress={google}
        busy={busy}
        disabled={!GOOGLE_AVAILABLE}
      />

      {message !== null || !GOOGLE_AVAILABLE ? (
        <T
          testID="login-error"
          size={13}
          align="center"
          color={message !== null ? palette.danger : palette.textMuted}
          accessibilityLiveRegion="polite"
        >
          {message ?? t('login.useApp')}
        </T>
      ) : null}

      <View style={styles.gap} />

      <T size={12} faint align="center">
        {t('login.agree')}{' '}
        <FooterLink testID="login-terms" label={t('login.terms')} href="/terms" /> {t('login.and')}{' '}
        <FooterLink testID="login-privacy" label={t('login.privacy')} href="/privacy" />
      </T>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 20, gap: 16 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logo: {
    width: 44,
    height: 44,
    borderRadius: RADIUS.md,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logoImage: { width: 36, height: 36 },
  storeText: { flex: 1 },
  introCard: { borderRadius: RADIUS.xl, borderWidth: 1, padding: 16, gap: 14 },
  categoryRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  category: { flex: 1, alignItems: 'center', gap: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: RADIUS.pill,
  },
  subtitle: { marginTop: -8 },
  gap: { flexGrow: 1, minHeight: 24 },
});
