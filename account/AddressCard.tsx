import Ionicons from '../foundation/kit/icon';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Address, AddressLabel } from '../core';
import { usePalette } from '../foundation/AppState';
import { addressLine } from '../foundation/format';
import { useT } from '../foundation/i18n';
import { T, Tap, type IconName } from '../foundation/kit';
import { RADIUS } from '../foundation/theme';

/** The glyph of each address label. */
export const LABEL_ICON: Record<AddressLabel, IconName> = {
  Home: 'home',
  Work: 'briefcase',
  Other: 'location',
};

export interface AddressCardProps {
  address: Address;
  selected: boolean;
  onPress: () => void;
  right?: ReactNode;
}

/** One saved address as a selectable row. */
export function AddressCard({ address, selected, onPress, right }: AddressCardProps) {
  const palette = usePalette();
  const { t } = useT();
  const icon = LABEL_ICON[address.label] ?? LABEL_ICON.Other;
  const card = (
    <Tap
      testID={`address-${address.id}`}
      // the address in use is one choice among the saved ones
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={[
        styles.card,
        {
          borderColor: selected ? palette.primary : palette.border,
          backgroundColor: selected ? palette.primaryTint : palette.surface,
        },
        right ? styles.roomForRight : null,
      ]}
    >
      <View style={[styles.disc, { backgroundColor: selected ? palette.primarySoft : '#F2F4F5' }]}>
        <Ionicons name={icon} size={18} color={selected ? palette.primary : palette.textMuted} />
      </View>
      <View style={styles.text}>
        <T size={14} weight="bold" numberOfLines={1}>
          {t(`addr.label.${address.label}`)}
          <T size={12} muted>
            {`  ·  ${address.name}, ${address.phone}`}
          </T>
        </T>
        <T size={13} muted numberOfLines={2}>
          {addressLine(address)}
        </T>
      </View>
      {right || !selected ? null : (
        <Ionicons name="checkmark-circle" size={22} color={palette.primary} />
      )}
    </Tap>
  );
  if (!right) return card;
  // a control of its own (delete) sits over the card, beside the choice rather than inside it
  return (
    <View>
      {card}
      <View style={styles.right} pointerEvents="box-none">
        {right}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderWidth: 1.5,
    borderRadius: RADIUS.lg,
  },
  disc: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: 2 },
  roomForRight: { paddingRight: 48 },
  right: { position: 'absolute', top: 0, bottom: 0, right: 16, justifyContent: 'center' },
});
