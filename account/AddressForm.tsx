import Ionicons from '../foundation/kit/icon';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiError, type Address, type AddressInput, type AddressLabel } from '../core';
import { useApp, useStore } from '../foundation/AppState';
import { errorText } from '../foundation/errorText';
import { goBackOr } from '../foundation/goBackOr';
import { useT } from '../foundation/i18n';
import { sendOrLookUp, type WriteOutcome } from '../foundation/lostAnswer';
import { Button, Divider, Field, Press, ScreenHeader, T, Tap } from '../foundation/kit';
import { RADIUS } from '../foundation/theme';
import { useToast } from '../foundation/toast';
import { LABEL_ICON } from './AddressCard';
import { isAddressRecord } from '../foundation/records';
import { Banner } from '../orders/NoticeBanner';
import { BottomBar } from './BottomBar';
import {
  ADDRESS_LABELS,
  FIELD_MAX,
  applyGeocode,
  checkAddress,
  cleanInput,
  initialValues,
  savedAddress,
  withoutErrors,
  type AddressFormValues,
  type FieldErrors,
  type Pin,
  type TextField,
} from './addressRules';
import { addressAt, askLocationPermission, currentPin } from './location';
import { useMobileEntry } from './useMobileEntry';

/** A save whose answer was lost and whose look-up got no answer either. */
interface Unconfirmed {
  key: string;
  /** The ids the customer had before that save: a new address with its fields is the saved one. */
  before: ReadonlySet<string>;
  failure: unknown;
}

/** The address a save ended with, and whether the customer record was fetched to find it. */
interface Saved {
  address: Address;
  refreshed: boolean;
}

export interface AddressFormProps {
  /** The first-address set-up of a new customer, rather than the add-address modal. */
  onboarding?: boolean;
}

export function AddressForm({ onboarding = false }: AddressFormProps) {
  const { api, palette, customer, refreshMe, selectAddress, signOut } = useApp();
  const store = useStore();
  const { t } = useT();
  const show = useToast();
  const insets = useSafeAreaInsets();

  const [values, setValues] = useState<AddressFormValues>(() => initialValues(customer));
  // the receiver's phone is entered as the name step's is, holding back a country code typed
  // before the number; `values.phone` is only where it starts
  const [phone, enterPhone] = useMobileEntry(values.phone);
  const shown: AddressFormValues = { ...values, phone };
  const [errors, setErrors] = useState<FieldErrors>({});
  const [unserviceable, setUnserviceable] = useState(false);
  const [loading, setLoading] = useState(false);
  const loadingRef = useRef(false);
  const [pin, setPin] = useState<Pin | null>(null);
  const [locating, setLocating] = useState(false);
  const locatingRef = useRef(false);
  // The address the store already holds from a save whose refresh failed: pressing save again
  // for the same form must not add it a second time.
  const stored = useRef<{ key: string; address: Address } | null>(null);
  // The store may hold this form's address already: the next save asks before it sends. The ref
  // is what a press reads; the state shows the notice.
  const unconfirmed = useRef<Unconfirmed | null>(null);
  const [showUnconfirmed, setShowUnconfirmed] = useState(false);

  const settle = (next: Unconfirmed | null) => {
    unconfirmed.current = next;
    setShowUnconfirmed(next !== null);
  };

  /**
   * Adds the address once: a lost answer, or one that is not an address, is looked up in the
   * customer record, and a save still unconfirmed is looked up before anything is sent.
   */
  const addOnce = async (input: AddressInput, key: string): Promise<WriteOutcome<Saved>> => {
    const pending = unconfirmed.current?.key === key ? unconfirmed.current : null;
    const before = pending?.before ?? new Set(customer?.addresses.map((a) => a.id) ?? []);
    const lookUp = async (): Promise<Saved | null> => {
      const found = savedAddress(input, (await refreshMe()).addresses, before);
      return found ? { address: found, refreshed: true } : null;
    };
    const outcome = await sendOrLookUp<Saved>({
      send: () => api.addAddress(input),
      read: (answer) => (isAddressRecord(answer) ? { address: answer, refreshed: false } : null),
      lookUp,
      unconfirmed: pending,
    });
    if (outcome.kind === 'unknown') {
      settle({ key, before, failure: outcome.failure });
    }
    return outcome;
  };

  const change = (field: TextField, text: string) => {
    if (field === 'phone') enterPhone(text);
    else setValues((v) => ({ ...v, [field]: cleanInput(field, text) }));
    setErrors((e) => withoutErrors(e, field));
    if (field === 'pincode') setUnserviceable(false);
  };

  const locate = async () => {
    if (locatingRef.current) return;
    locatingRef.current = true;
    setLocating(true);
    try {
      let granted: boolean;
      try {
        granted = await askLocationPermission();
      } catch {
        show(t('addr.locError'), 'error');
        return;
      }
      if (!granted) {
        show(t('addr.locDenied'), 'error');
        return;
      }
      let here: Pin;
      try {
        here = await currentPin();
      } catch {
        show(t('addr.locError'), 'error');
        return;
      }
      setPin(here);
      const found = await addressAt(here);
      if (found) {
        // fills only what is still empty when the answer arrives, so typing meanwhile is kept
        setValues((v) => applyGeocode(v, found));
        setErrors((e) => withoutErrors(e, 'city', 'pincode'));
        setUnserviceable(false);
      }
      show(t('addr.locDone'), 'success');
    } finally {
      locatingRef.current = false;
      setLocating(false);
    }
  };

  const save = async () => {
    if (loadingRef.current) return;
    const checked = checkAddress(shown, pin, store.delivery?.pincodes, t);
    if (checked.kind === 'invalid') {
      setErrors(checked.errors);
      return;
    }
    if (checked.kind === 'unserviceable') {
      setUnserviceable(true);
      setErrors(checked.errors);
      return;
    }
    loadingRef.current = true;
    setLoading(true);
    try {
      const key = JSON.stringify(checked.input);
      let address = stored.current?.key === key ? stored.current.address : null;
      if (!address) {
        const outcome = await addOnce(checked.input, key);
        if (outcome.kind === 'unknown') {
          show(errorText(outcome.failure, t), 'error');
          return;
        }
        settle(null);
        if (outcome.kind === 'failed') throw outcome.failure;
        address = outcome.value.address;
        // found in the record just fetched, which the app state holds now
        if (!outcome.value.refreshed) stored.current = { key, address };
      }
      if (stored.current) await refreshMe();
      stored.current = null;
      selectAddress(address.id);
      show(t('addr.savedToast'), 'success');
      if (!onboarding) goBackOr('/');
    } catch (error) {
      if (error instanceof ApiError && error.code === 'unserviceable') {
        setUnserviceable(true);
        setErrors({ pincode: t('addr.unserviceable') });
      } else {
        show(errorText(error, t), 'error');
      }
    } finally {
      loadingRef.current = false;
      setLoading(false);
    }
  };

  const field = (name: TextField) => ({
    value: shown[name],
    onChangeText: (text: string) => change(name, text),
    error: errors[name] ?? null,
    maxLength: FIELD_MAX[name],
    testID: `addr-${name}`,
  });

  const served = store.delivery?.pincodes ?? [];

  return (
    <KeyboardAvoidingView
      style={[styles.fill, { backgroundColor: palette.bg }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      {onboarding ? null : <ScreenHeader title={t('addr.newTitle')} />}
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.content, onboarding && { paddingTop: insets.top + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        {onboarding ? (
          <View style={styles.intro}>
            <View style={[styles.introTile, { backgroundColor: palette.primarySoft }]}>
              <Ionicons name="location-outline" size={30} color={palette.primary} />
            </View>
            <T size={24} weight="extrabold" role="heading">
              {t('addrSetup.title')}
            </T>
            <T size={14} muted>
              {t('addrSetup.subtitle', { store: store.name })}
            </T>
          </View>
        ) : null}

        <Tap
          testID="addr-use-location"
          accessibilityRole="button"
          onPress={locating ? undefined : () => void locate()}
          disabled={locating}
          style={[
            styles.locate,
            {
              borderColor: pin ? palette.primary : palette.border,
              backgroundColor: pin ? palette.primaryTint : palette.surface,
            },
          ]}
        >
          <View style={[styles.locateIcon, { backgroundColor: palette.primarySoft }]}>
            {locating ? (
              <ActivityIndicator color={palette.primary} aria-hidden />
            ) : (
              <Ionicons name={pin ? 'checkmark' : 'locate'} size={20} color={palette.primary} />
            )}
          </View>
          <View style={styles.fill}>
            <T size={14} weight="bold" color={palette.primary}>
              {pin ? t('addr.locPinned') : t('addr.useLocation')}
            </T>
            <T size={12} muted>
              {pin ? t('addr.locPinnedBody') : t('addr.useLocationBody')}
            </T>
          </View>
          {pin ? (
            <T size={13} weight="bold" color={palette.primary}>
              {t('addr.locUpdate')}
            </T>
          ) : null}
        </Tap>

        <View style={styles.block}>
          <T size={12} weight="semibold" muted>
            {t('addr.saveAs')}
          </T>
          <View style={styles.labels}>
            {ADDRESS_LABELS.map((label: AddressLabel) => {
              const chosen = values.label === label;
              return (
                <Press
                  key={label}
                  testID={`label-${label}`}
                  accessibilityRole="radio"
                  accessibilityState={{ selected: chosen }}
                  aria-checked={chosen}
                  onPress={() => setValues((v) => ({ ...v, label }))}
                  style={[
                    styles.labelChip,
                    {
                      borderColor: chosen ? palette.primary : palette.border,
                      backgroundColor: chosen ? palette.primarySoft : palette.surface,
                    },
                  ]}
                >
                  <Ionicons
                    name={LABEL_ICON[label]}
                    size={16}
                    color={chosen ? palette.primary : palette.textMuted}
                  />
                  <T
                    size={13}
                    weight={chosen ? 'bold' : 'medium'}
                    color={chosen ? palette.primary : palette.text}
                  >
                    {t(`addr.label.${label}`)}
                  </T>
                </Press>
              );
            })}
          </View>
        </View>

        <Field {...field('line1')} label={t('addr.line1')} placeholder={t('addr.line1Ph')} />
        <Field {...field('line2')} label={t('addr.line2')} placeholder={t('addr.line2Ph')} />
        <Field
          {...field('landmark')}
          label={t('addr.landmark')}
          placeholder={t('addr.landmarkPh')}
        />
        <View style={styles.row}>
          <Field
            {...field('city')}
            label={t('addr.city')}
            placeholder={t('addr.cityPh')}
            style={styles.fill}
          />
          <Field
            {...field('pincode')}
            label={t('addr.pincode')}
            placeholder={t('addr.pincodePh')}
            keyboardType="number-pad"
            style={styles.fill}
          />
        </View>

        {unserviceable ? (
          <View
            testID="unserviceable"
            style={[styles.notServed, { backgroundColor: palette.warnSoft }]}
          >
            <View style={styles.notServedHead}>
              <Ionicons name="location" size={18} color={palette.warn} />
              <T size={14} weight="bold" color={palette.warn} style={styles.fill}>
                {t('addr.unserviceableTitle', { store: store.name, pincode: values.pincode })}
              </T>
            </View>
            <T size={13} color={palette.warn}>
              {t('addr.weDeliver')}
            </T>
            <View style={styles.pincodes}>
              {served.map((code) => (
                <Press
                  key={code}
                  testID={`pincode-${code}`}
                  accessibilityRole="button"
                  onPress={() => change('pincode', code)}
                  style={[styles.pincodeChip, { backgroundColor: palette.surface }]}
                >
                  <T size={13} weight="bold">
                    {code}
                  </T>
                </Press>
              ))}
            </View>
          </View>
        ) : null}

        <Divider style={styles.divider} />
        <T size={15} weight="bold">
          {t('addr.receiver')}
        </T>
        <Field
          {...field('name')}
          label={t('addr.receiverName')}
          placeholder={t('addr.receiverNamePh')}
          autoCapitalize="words"
        />
        <Field {...field('phone')} label={t('addr.phone')} prefix="+91" keyboardType="phone-pad" />
      </ScrollView>

      <BottomBar>
        {showUnconfirmed ? (
          <View style={styles.unconfirmed}>
            <Banner
              live
              testID="addr-unconfirmed"
              tone="warn"
              icon="cloud-offline-outline"
              text={t('addr.unconfirmed')}
            />
          </View>
        ) : null}
        <Button
          testID="save-address"
          title={onboarding ? t('addrSetup.save') : t('addr.save')}
          size={onboarding ? 'md' : 'lg'}
          loading={loading}
          onPress={() => void save()}
          style={onboarding ? styles.mdButton : undefined}
        />
        {onboarding ? (
          <Press
            testID="address-other-number"
            accessibilityRole="button"
            onPress={() => void signOut()}
            style={styles.otherNumber}
          >
            <T size={13} weight="semibold" color={palette.primary} align="center">
              {t('addrSetup.otherNumber')}
            </T>
          </Press>
        ) : null}
      </BottomBar>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 14, paddingBottom: 32 },
  intro: { gap: 8, marginBottom: 4 },
  introTile: {
    width: 60,
    height: 60,
    borderRadius: RADIUS.lg,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  locate: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderWidth: 1.5,
    borderRadius: RADIUS.lg,
  },
  locateIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  block: { gap: 8 },
  labels: { flexDirection: 'row', gap: 8 },
  labelChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: RADIUS.pill,
    borderWidth: 1.5,
  },
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  notServed: { borderRadius: RADIUS.md, padding: 14, gap: 8 },
  notServedHead: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  pincodes: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pincodeChip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: RADIUS.pill },
  divider: { marginVertical: 4 },
  mdButton: { minHeight: 48 },
  otherNumber: { paddingVertical: 10 },
  unconfirmed: { marginBottom: 8 },
});
