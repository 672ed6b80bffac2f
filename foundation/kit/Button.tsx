import Ionicons from './icon';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { usePalette } from '../AppState';
import { RADIUS } from '../theme';
import type { IconName } from './icon';
import { T } from './T';
import { Tap } from './Tap';

export type ButtonVariant = 'primary' | 'outline' | 'danger' | 'ghost';

export interface ButtonProps {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant | (string & {});
  loading?: boolean;
  disabled?: boolean;
  icon?: IconName;
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
  size?: 'lg' | 'md';
  testID?: string;
  textColor?: string;
}

const INACTIVE_GREY = '#C9D1D6';

export function Button({
  title,
  onPress,
  variant = 'primary',
  loading = false,
  disabled = false,
  icon,
  right,
  style,
  size = 'lg',
  testID,
  textColor,
}: ButtonProps) {
  const palette = usePalette();
  const inactive = disabled || loading;
  const primary = variant === 'primary';
  const danger = variant === 'danger';
  const outline = variant === 'outline';

  const background = primary
    ? inactive
      ? INACTIVE_GREY
      : palette.primary
    : danger
      ? palette.dangerSoft
      : 'transparent';
  const ink =
    textColor ?? (primary ? palette.onPrimary : danger ? palette.danger : palette.primary);
  // The primary button shows its state by the grey; the others fade.
  const opacity = !primary && disabled && !loading ? 0.5 : 1;
  const lg = size !== 'md';

  return (
    <Tap
      testID={testID}
      onPress={inactive ? undefined : onPress}
      disabled={inactive}
      accessibilityRole="button"
      role="button"
      accessibilityState={{ disabled: inactive, busy: loading }}
      // while the spinner stands in for the title, the title still names the button
      accessibilityLabel={loading ? title : undefined}
      style={[
        styles.base,
        {
          minHeight: lg ? 54 : 44,
          backgroundColor: background,
          opacity,
          borderWidth: outline ? 1.5 : 0,
          borderColor: outline ? palette.primary : undefined,
          justifyContent: right ? 'space-between' : 'center',
        },
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={ink} aria-hidden />
      ) : (
        <>
          <View style={[styles.row, right ? null : styles.centred]}>
            {icon ? <Ionicons name={icon} size={18} color={ink} /> : null}
            <T
              size={lg ? 16 : 14}
              weight="bold"
              color={ink}
              align={right ? 'left' : 'center'}
              numberOfLines={1}
            >
              {title}
            </T>
          </View>
          {right ?? null}
        </>
      )}
    </Tap>
  );
}

const styles = StyleSheet.create({
  base: {
    borderRadius: RADIUS.md,
    paddingHorizontal: 18,
    flexDirection: 'row',
    alignItems: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  centred: { justifyContent: 'center' },
});
