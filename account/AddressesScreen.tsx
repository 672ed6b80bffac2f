import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Ionicons from '../foundation/kit/icon';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Address } from '../core';
import { useApp } from '../foundation/AppState';
import { errorText } from '../foundation/errorText';
import { useT } from '../foundation/i18n';
import { sendOrLookUp } from '../foundation/lostAnswer';
import { Button, ConfirmSheet, EmptyState, ScreenHeader } from '../foundation/kit';
import { useToast } from '../foundation/toast';
import { AddressCard } from './AddressCard';

/** The saved addresses: pick the one in use, delete, or add another. */
export function Addresses() {
  const { api, palette, customer, refreshMe, selectedAddress, selectAddress } = useApp();
  const { t } = useT();
  const show = useToast();
  const insets = useSafeAreaInsets();
  const [marked, setMarked] = useState<Address | null>(null);
  const [loading, setLoading] = useState(false);
  const loadingRef = useRef(false);
  const addresses = customer?.addresses ?? [];

  const remove = async () => {
    if (!marked || loadingRef.current) return;
    loadingRef.current = true;
    setLoading(true);
    const { id } = marked;
    try {
      // it answers nothing, so any answer is one; a lost one is looked up in the customer record
      const outcome = await sendOrLookUp({
        send: () => api.deleteAddress(id),
        read: () => ({ refreshed: false }),
        lookUp: async () =>
          (await refreshMe()).addresses.some((a) => a.id === id) ? null : { refreshed: true },
      });
      if (outcome.kind === 'unknown') {
        // the list stays as the store last gave it
        show(t('addr.deleteUnconfirmed'), 'error');
        return;
      }
      if (outcome.kind === 'failed') throw outcome.failure;
      if (!outcome.value.refreshed) await refreshMe();
      show(t('addr.removed'), 'success');
    } catch (error) {
      show(errorText(error, t), 'error');
    } finally {
      loadingRef.current = false;
      setLoading(false);
      setMarked(null);
    }
  };

  return (
    <View style={[styles.fill, { backgroundColor: palette.bg }]}>
      <ScreenHeader title={t('addr.saved')} />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 100 }]}
      >
        {addresses.length === 0 ? (
          <EmptyState icon="location-outline" title={t('addr.none')} body={t('addr.noneBody')} />
        ) : null}
        {addresses.map((a) => (
          <AddressCard
            key={a.id}
            address={a}
            selected={a.id === selectedAddress?.id}
            onPress={() => selectAddress(a.id)}
            right={
              <Pressable
                testID={`delete-${a.id}`}
                accessibilityRole="button"
                accessibilityLabel={t('addr.deleteA11y')}
                hitSlop={10}
                onPress={() => setMarked(a)}
              >
                <Ionicons name="trash-outline" size={20} color={palette.danger} />
              </Pressable>
            }
          />
        ))}
      </ScrollView>
      <View style={[styles.floating, { bottom: insets.bottom + 16 }]}>
        <Button
          testID="add-address"
          title={t('addr.addNew')}
          icon="add"
          onPress={() => router.push('/address/new')}
        />
      </View>
      <ConfirmSheet
        visible={marked !== null}
        title={t('addr.deleteTitle')}
        body={marked ? `${t(`addr.label.${marked.label}`)}: ${marked.line1}` : undefined}
        confirm={t('addr.delete')}
        danger
        loading={loading}
        onConfirm={() => void remove()}
        onClose={() => setMarked(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 10 },
  floating: { position: 'absolute', left: 16, right: 16 },
});
