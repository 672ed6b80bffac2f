import Ionicons from '../foundation/kit/icon';
import { router } from 'expo-router';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { useApp } from '../foundation/AppState';
import { useT } from '../foundation/i18n';
import { Sheet, T } from '../foundation/kit';
import { AddressCard } from './AddressCard';

export interface AddressSheetProps {
  visible: boolean;
  onClose: () => void;
}

/** Chooses the delivery address among the saved ones, or opens the form for a new one. */
export function AddressSheet({ visible, onClose }: AddressSheetProps) {
  const { customer, palette, selectedAddress, selectAddress } = useApp();
  const { t } = useT();
  const addresses = customer?.addresses ?? [];
  return (
    <Sheet visible={visible} onClose={onClose} title={t('addr.choose')}>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {addresses.map((a) => (
          <AddressCard
            key={a.id}
            address={a}
            selected={a.id === selectedAddress?.id}
            onPress={() => {
              selectAddress(a.id);
              onClose();
            }}
          />
        ))}
      </ScrollView>
      <Pressable
        testID="add-address"
        accessibilityRole="button"
        onPress={() => {
          onClose();
          router.push('/address/new');
        }}
        style={styles.add}
      >
        <Ionicons name="add-circle-outline" size={22} color={palette.primary} />
        <T size={15} weight="bold" color={palette.primary}>
          {t('addr.addNew')}
        </T>
      </Pressable>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  list: { maxHeight: 420, flexGrow: 0 },
  listContent: { gap: 10 },
  add: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 16 },
});
