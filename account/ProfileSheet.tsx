import Ionicons from '../foundation/kit/icon';
import Constants from 'expo-constants';
import { router, type Href } from 'expo-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatHhmm } from '../core';
import { useApp, useStore } from '../foundation/AppState';
import { useCart } from '../foundation/cart';
import { errorText } from '../foundation/errorText';
import { goBackOr } from '../foundation/goBackOr';
import { rs } from '../foundation/format';
import { useT } from '../foundation/i18n';
import {
  Button,
  Card,
  ConfirmSheet,
  DemoBadge,
  Field,
  Sheet,
  T,
  Tap,
  type IconName,
} from '../foundation/kit';
import { RADIUS } from '../foundation/theme';
import { useToast } from '../foundation/toast';
import { isCustomerRecord } from '../foundation/records';
import { DemoPanel } from './DemoPanel';
import { LangSegment } from './LangSwitch';
import { useCloseOnEscape } from './useCloseOnEscape';

const ENTRY_MS = 220;
const CLOSE_SIZE = 36;

/** Up to two initials from the words of a name; none for an empty or blank name. */
export function initialsOf(name: string | undefined): string {
  return (name ?? '')
    .split(' ')
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => Array.from(word)[0])
    .join('')
    .toUpperCase();
}

/** "+91 98765 43210" from the 10-digit mobile number. */
export function phoneText(phone: string): string {
  return `+91 ${phone.slice(0, 5)} ${phone.slice(5)}`;
}

/** The app's version text from its configuration record. */
function appVersion(): string {
  const v = Constants.expoConfig?.version;
  return typeof v === 'string' && v !== '' ? v : '1.0.0';
}

function close() {
  goBackOr('/');
}

// "replace" puts the target in the sheet's place, so going back returns below the sheet.
const leaveTo = (href: Href) => () => router.replace(href);

function RowIcon({ icon, danger }: { icon: IconName; danger?: boolean }) {
  const { palette } = useApp();
  return (
    <View style={[styles.rowIcon, { backgroundColor: danger ? palette.dangerSoft : '#F2F4F5' }]}>
      <Ionicons name={icon} size={18} color={danger ? palette.danger : palette.text} />
    </View>
  );
}

interface RowProps {
  icon: IconName;
  title: string;
  body?: string;
  onPress: () => void;
  danger?: boolean;
  first?: boolean;
  testID?: string;
}

function Row({ icon, title, body, onPress, danger, first, testID }: RowProps) {
  const { palette } = useApp();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? { backgroundColor: '#F6F8F7' } : null]}
    >
      <RowIcon icon={icon} danger={danger} />
      <View
        style={[
          styles.rowText,
          first
            ? null
            : { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.border },
        ]}
      >
        <View style={styles.flex}>
          <T size={15} weight="semibold" color={danger ? palette.danger : undefined}>
            {title}
          </T>
          {body ? (
            <T size={12} muted>
              {body}
            </T>
          ) : null}
        </View>
        {danger ? null : <Ionicons name="chevron-forward" size={18} color={palette.textFaint} />}
      </View>
    </Pressable>
  );
}

function Quick({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  const { palette } = useApp();
  return (
    <Pressable
      accessibilityRole="button"
      role="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.quick,
        {
          backgroundColor: palette.surface,
          borderColor: palette.divider,
          opacity: pressed ? 0.8 : 1,
        },
      ]}
    >
      <View style={[styles.quickDisc, { backgroundColor: palette.primarySoft }]}>
        <Ionicons name={icon} size={20} color={palette.primary} />
      </View>
      <T size={12} weight="bold" align="center" numberOfLines={1}>
        {label}
      </T>
    </Pressable>
  );
}

function Info({ icon, children }: { icon: IconName; children: ReactNode }) {
  const { palette } = useApp();
  return (
    <View style={styles.info}>
      <Ionicons name={icon} size={18} color={palette.textMuted} style={styles.infoIcon} />
      <T size={14} style={styles.flex}>
        {children}
      </T>
    </View>
  );
}

/** The store's platform credit, when its brand names one. */
function Credit({ testID }: { testID?: string }) {
  const store = useStore();
  const { t } = useT();
  const name = store.brand.poweredBy;
  if (!name) return null;
  return (
    <T size={12} faint align="center" testID={testID}>
      {t('home.poweredBy', { name })}
    </T>
  );
}

/** The account hub over the screen below: identity, shortcuts, store facts, language, sign-out. */
export function ProfileSheet() {
  const { api, palette, customer, setCustomer, signOut, isDemo } = useApp();
  const store = useStore();
  const { summary } = useCart();
  const { t, tn, lang } = useT();
  const toast = useToast();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();

  const [editing, setEditing] = useState(false);
  const [about, setAbout] = useState(false);
  const [confirmLogout, setConfirmLogout] = useState(false);
  const [name, setName] = useState(customer?.name ?? '');
  const [loading, setLoading] = useState(false);
  const saving = useRef(false);
  const [entry] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(entry, {
      toValue: 1,
      duration: ENTRY_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [entry]);

  useCloseOnEscape(close, !editing && !about && !confirmLogout);

  // the moment between signing out and the guard replacing this screen
  if (!customer) return null;

  const initials = initialsOf(customer.name);
  const from = formatHhmm(store.hours.open, lang);
  const to = formatHhmm(store.hours.close, lang);
  const canSave = name.trim().length >= 2;

  const openEdit = () => {
    setName(customer.name ?? '');
    setEditing(true);
  };

  const saveName = async () => {
    const trimmed = name.trim();
    if (trimmed.length < 2 || saving.current) return;
    saving.current = true;
    setLoading(true);
    try {
      const next: unknown = await api.updateProfile(trimmed);
      if (!isCustomerRecord(next)) throw new Error(t('common.somethingWrong'));
      setCustomer(next);
      setEditing(false);
      toast(t('profile.nameUpdated'), 'success');
    } catch (error) {
      toast(errorText(error, t), 'error');
    } finally {
      saving.current = false;
      setLoading(false);
    }
  };

  const logout = () => {
    setConfirmLogout(false);
    void signOut();
  };

  return (
    <View style={styles.fill}>
      <Pressable
        testID="profile-scrim"
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
        onPress={close}
        style={[StyleSheet.absoluteFill, styles.scrim]}
      />
      <Animated.View
        testID="profile-sheet"
        style={[
          styles.sheet,
          {
            height: Math.round(height * 0.92),
            backgroundColor: palette.bg,
            opacity: entry,
            transform: [
              { translateY: entry.interpolate({ inputRange: [0, 1], outputRange: [48, 0] }) },
            ],
          },
        ]}
      >
        <View style={styles.head}>
          <Pressable
            testID="profile-close"
            accessibilityRole="button"
            accessibilityLabel={t('common.close')}
            onPress={close}
            hitSlop={8}
            style={[styles.close, { backgroundColor: palette.border }]}
          >
            <Ionicons name="close" size={20} color={palette.text} />
          </Pressable>
          <T size={17} weight="bold" align="center" style={styles.flex}>
            {t('profile.title')}
          </T>
          <View style={{ width: CLOSE_SIZE }} />
        </View>

        <ScrollView
          contentContainerStyle={[styles.scroll, { paddingBottom: insets.bottom + 28 }]}
          keyboardShouldPersistTaps="handled"
        >
          <Card style={styles.identity}>
            <View style={[styles.avatar, { backgroundColor: palette.primarySoft }]}>
              {initials ? (
                <T size={20} weight="extrabold" color={palette.primary}>
                  {initials}
                </T>
              ) : (
                <Ionicons name="person" size={26} color={palette.primary} />
              )}
            </View>
            <View style={styles.flex}>
              <T size={18} weight="extrabold" numberOfLines={1} testID="profile-name">
                {customer.name}
              </T>
              {customer.phone ? (
                <T size={13} muted testID="profile-phone">
                  {phoneText(customer.phone)}
                </T>
              ) : null}
              {customer.email ? (
                <T size={12} faint numberOfLines={1} testID="profile-email">
                  {customer.email}
                </T>
              ) : null}
            </View>
            <Tap
              testID="profile-edit"
              accessibilityRole="button"
              role="button"
              onPress={openEdit}
              style={[styles.editPill, { backgroundColor: palette.primarySoft }]}
            >
              <T size={12} weight="bold" color={palette.primary}>
                {t('common.edit')}
              </T>
            </Tap>
          </Card>

          <View style={styles.quicks}>
            <Quick
              icon="receipt-outline"
              label={t('profile.orders')}
              onPress={() => router.dismissTo('/orders')}
            />
            <Quick
              icon="location-outline"
              label={t('profile.addresses')}
              onPress={leaveTo('/addresses')}
            />
            <Quick
              icon="cart-outline"
              label={
                summary.count !== 0 ? t('profile.cartN', { n: summary.count }) : t('profile.cart')
              }
              onPress={leaveTo('/cart')}
            />
          </View>

          <Card padded={false} style={styles.rows}>
            <Row
              first
              testID="wallet"
              icon="wallet-outline"
              title={t('wallet.profileRow', { amount: rs(customer.walletPaise ?? 0) })}
              body={t('wallet.rowBody')}
              onPress={leaveTo('/wallet')}
            />
            <Row
              testID="saved-addresses"
              icon="location-outline"
              title={t('profile.saved')}
              body={tn('profile.savedN', customer.addresses.length)}
              onPress={leaveTo('/addresses')}
            />
            <Row
              testID="help"
              icon="help-buoy-outline"
              title={t('profile.help')}
              body={t('profile.helpBody', { store: store.name })}
              onPress={leaveTo('/help')}
            />
            <Row
              testID="about"
              icon="storefront-outline"
              title={t('profile.about', { store: store.name })}
              body={t('profile.open', { from, to })}
              onPress={() => setAbout(true)}
            />
          </Card>

          <Card style={styles.langCard}>
            <View style={styles.langHead}>
              <RowIcon icon="language-outline" />
              <T size={15} weight="semibold">
                {t('lang.title')}
              </T>
            </View>
            <LangSegment />
          </Card>

          <Card padded={false} style={styles.rows}>
            <Row
              first
              testID="terms"
              icon="document-text-outline"
              title={t('profile.terms')}
              onPress={leaveTo('/terms')}
            />
            <Row
              testID="privacy"
              icon="shield-checkmark-outline"
              title={t('profile.privacy')}
              onPress={leaveTo('/privacy')}
            />
          </Card>

          <Card padded={false} style={styles.rows}>
            <Row
              first
              danger
              testID="logout"
              icon="log-out-outline"
              title={t('profile.logout')}
              onPress={() => setConfirmLogout(true)}
            />
            <Row
              danger
              testID="delete-account"
              icon="trash-outline"
              title={t('profile.delete')}
              onPress={leaveTo('/delete-account')}
            />
          </Card>

          {isDemo ? <DemoPanel /> : null}

          <View style={styles.footer}>
            <View>
              <DemoBadge />
            </View>
            <T size={13} weight="bold" muted>
              {store.name}
            </T>
            <T size={12} faint testID="profile-version">
              {t('profile.version', { v: appVersion() })}
            </T>
            <Credit testID="powered-by" />
          </View>
        </ScrollView>
      </Animated.View>

      <Sheet visible={editing} onClose={() => setEditing(false)} title={t('profile.editName')}>
        <Field
          testID="profile-name-input"
          value={name}
          onChangeText={setName}
          autoFocus
          autoCapitalize="words"
          autoComplete="name"
          maxLength={60}
          placeholder={t('profile.namePlaceholder')}
          returnKeyType="done"
          onSubmitEditing={() => void saveName()}
        />
        <Button
          testID="profile-name-save"
          title={t('common.save')}
          loading={loading}
          disabled={!canSave}
          onPress={() => void saveName()}
          style={styles.save}
        />
      </Sheet>

      <Sheet visible={about} onClose={() => setAbout(false)} title={store.name}>
        <View testID="about-sheet" style={styles.aboutBody}>
          {store.tagline ? (
            <T size={14} muted>
              {store.tagline}
            </T>
          ) : null}
          <Info icon="location-outline">{store.addressLines.join(', ')}</Info>
          <Info icon="time-outline">{t('profile.openDaily', { from, to })}</Info>
          <Info icon="call-outline">{store.phone}</Info>
          <Info icon="bicycle-outline">
            {t('profile.deliversTo', { pincodes: store.delivery.pincodes.join(', ') })}
          </Info>
          <Info icon="document-text-outline">
            {store.legalName}
            {' · GSTIN '}
            {store.gstin}
          </Info>
          <Credit />
        </View>
      </Sheet>

      <ConfirmSheet
        visible={confirmLogout}
        title={t('profile.logoutTitle')}
        body={t('profile.logoutBody')}
        confirm={t('profile.logout')}
        cancel={t('profile.stay')}
        danger
        onConfirm={logout}
        onClose={() => setConfirmLogout(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  flex: { flex: 1 },
  scrim: { backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: {
    width: '100%',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 10,
  },
  close: {
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scroll: { paddingHorizontal: 16, paddingTop: 4, gap: 12 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  editPill: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: RADIUS.pill },
  quicks: { flexDirection: 'row', gap: 10 },
  quick: {
    flex: 1,
    alignItems: 'center',
    gap: 8,
    paddingVertical: 14,
    paddingHorizontal: 6,
    borderRadius: RADIUS.lg,
    borderWidth: 1,
  },
  quickDisc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rows: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingLeft: 14 },
  rowIcon: {
    width: 34,
    height: 34,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 13,
    paddingRight: 14,
  },
  langCard: { gap: 12 },
  langHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  footer: { alignItems: 'center', gap: 4, marginTop: 8 },
  save: { marginTop: 16 },
  aboutBody: { gap: 12 },
  info: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  infoIcon: { marginTop: 1 },
});
