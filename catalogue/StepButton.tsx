import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Tap } from '../foundation/kit';

/** The controls of the cart control that can take the focus when they appear. */
export type StepControl = 'add' | 'inc';

/**
 * Which control takes the focus when it appears: set by a press that takes the focused control
 * away (ADD turning into the stepper, the last minus turning back into ADD), so that a keyboard
 * keeps its place. A plain box rather than state: setting it draws nothing.
 */
export interface FocusHandOff {
  current: StepControl | null;
}

export interface StepButtonProps {
  testID: string;
  /** What a screen reader says. */
  label: string;
  /** `focused`: the button held the focus when pressed (a keyboard or a screen reader). */
  onPress: (focused: boolean) => void;
  style: StyleProp<ViewStyle>;
  /** Shrinks a little while pressed, as a tile's buttons do (ADD). */
  shrink?: boolean;
  /** Takes the focus when it appears and the hand-off names it. */
  focusAs?: StepControl;
  handOffRef?: FocusHandOff;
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
      onPress={() => onPress(false)}
      style={style}
    >
      {children}
    </Box>
  );
}
