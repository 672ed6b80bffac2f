import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Tap } from '../foundation/kit';

export interface StepButtonProps {
  testID: string;
  /** What a screen reader says. */
  label: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  /** Shrinks a little while pressed, as a tile's buttons do (ADD). */
  shrink?: boolean;
  children: ReactNode;
}

/** A button of the cart control: ADD, and the minus and plus of the stepper. */
export function StepButton({ testID, label, onPress, style, shrink, children }: StepButtonProps) {
  const Box = shrink ? Tap : Pressable;
  return (
    <Box
      testID={testID}
      accessibilityRole="button"
      role="button"
      accessibilityLabel={label}
      hitSlop={shrink ? undefined : 6}
      onPress={onPress}
      style={style}
    >
      {children}
    </Box>
  );
}
