import Ionicons from '../foundation/kit/icon';
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { phoneSchema, profileSchema, type Customer } from '../core';
import { useApp } from '../foundation/AppState';
import { errorText } from '../foundation/errorText';
import { useT } from '../foundation/i18n';
import { Button, Field, T } from '../foundation/kit';
import { RADIUS } from '../foundation/theme';
import { isCustomerRecord } from '../foundation/records';
import { BottomBar } from './BottomBar';
import { useMobileEntry } from './useMobileEntry';

const nameRule = profileSchema.shape.name;

// The route guard moves on only once both are known; an answer without them would strand the
// shopper behind a spinner.
const hasDetails = (c: unknown): c is Customer =>
  isCustomerRecord(c) &&
  typeof c.name === 'string' &&
  c.name !== '' &&
  typeof c.phone === 'string' &&
  c.phone !== '';

export function DetailsStep() {
  const { api, palette, store, customer, setCustomer } = useApp();
  const { t } = useT();
  const insets = useSafeAreaInsets();
  const [name, setName] = useState(customer?.name ?? '');
  const [phone, enterPhone] = useMobileEntry(customer?.phone ?? '');
  const [nameError, setNameError] = useState<string | null>(null);
  const [phoneError, setPhoneError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const loadingRef = useRef(false);
  const [nameFirst] = useState(() => !customer?.name);

  const save = async () => {
    const checkedName = nameRule.safeParse(name);
    const checkedPhone = phoneSchema.safeParse(phone);
    setNameError(checkedName.success ? null : t('name.tooShort'));
    setPhoneError(checkedPhone.success ? null : t('name.invalidPhone'));
    if (!checkedName.success || !checkedPhone.success || loadingRef.current) return;
    loadingRef.current = true;
    setLoading(true);
    try {
      const updated = await api.updateProfile(checkedName.data, checkedPhone.data);
      if (!hasDetails(updated)) throw new Error(t('common.somethingWrong'));
      setCustomer(updated);
      // the spinner stays until the route guard takes this screen away
    } catch (error) {
      setPhoneError(errorText(error, t));
      loadingRef.current = false;
      setLoading(false);
    }
  };

  const canSave = name.trim().length >= 2 && phone.length === 10;

  return (
    <KeyboardAvoidingView
      style={[styles.fill, { backgroundColor: palette.surface }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 32 }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={[styles.tile, { backgroundColor: palette.primarySoft }]}>
          <Ionicons name="person-outline" size={30} color={palette.primary} />
        </View>
        <T size={26} weight="extrabold" role="heading">
          {t('name.title')}
        </T>
        <T size={15} muted style={styles.tight}>
          {t('name.subtitle', { store: store?.name ?? '' })}
        </T>
        {customer?.email ? (
          <T testID="details-email" size={13} faint numberOfLines={1} style={styles.tight}>
            {t('name.signedInAs', { email: customer.email })}
          </T>
        ) : null}

        <Field
          testID="name-input"
          label={t('name.label')}
          placeholder={t('name.placeholder')}
          value={name}
          onChangeText={(text) => {
            setName(text);
            setNameError(null);
          }}
          autoCapitalize="words"
          autoComplete="name"
          textContentType="name"
          returnKeyType="next"
          maxLength={60}
          autoFocus={nameFirst}
          error={nameError}
          style={styles.field}
        />
        <View style={styles.field}>
          <Field
            testID="phone-input"
            label={t('name.phone')}
            prefix="+91"
            placeholder="98765 43210"
            value={phone}
            // no length cap on the field: a number typed, pasted or autofilled with its country
            // code must reach the rule whole, and the rule keeps ten digits
            onChangeText={(text) => {
              enterPhone(text);
              setPhoneError(null);
            }}
            keyboardType="number-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            returnKeyType="done"
            autoFocus={!nameFirst}
            onSubmitEditing={() => void save()}
            error={phoneError}
          />
          {phoneError === null ? (
            <T size={12} muted style={styles.hint}>
              {t('name.phoneHint')}
            </T>
          ) : null}
        </View>
      </ScrollView>
      <BottomBar style={styles.bar}>
        <Button
          testID="save-name"
          title={t('name.start')}
          size="md"
          loading={loading}
          disabled={!canSave}
          onPress={() => void save()}
          style={styles.button}
        />
      </BottomBar>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 24, gap: 12 },
  tile: {
    width: 60,
    height: 60,
    borderRadius: RADIUS.lg,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  tight: { marginTop: -6 },
  field: { marginTop: 8 },
  hint: { marginTop: 6 },
  // in line with the fields above
  bar: { paddingHorizontal: 20 },
  button: { minHeight: 48 },
});
