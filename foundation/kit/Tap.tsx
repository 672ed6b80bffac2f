import {
  StyleSheet,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Press } from './Press';
import { useScaleMotion } from './scaleMotion';

export interface TapProps extends Omit<PressableProps, 'style' | 'children'> {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  scaleTo?: number;
}

export const PRESS_MS = 120;
/** How far the content shrinks while pressed. */
export const PRESS_SCALE = 0.97;

/** The pressable of cards, tiles and buttons: the content shrinks a little while pressed. */
export function Tap({
  children,
  style,
  scaleTo = PRESS_SCALE,
  onPressIn,
  onPressOut,
  ...rest
}: TapProps) {
  const { Box, boxRef, style: scaleStyle, to } = useScaleMotion();

  // The press area sizes like the content in its parent; everything else styles the content.
  const flat = StyleSheet.flatten(style) ?? {};
  const outer: ViewStyle = {
    flex: flat.flex,
    alignSelf: flat.alignSelf,
    flexGrow: flat.flexGrow,
    flexShrink: flat.flexShrink,
  };

  return (
    <Press
      {...rest}
      style={outer}
      onPressIn={(e: GestureResponderEvent) => {
        to(scaleTo, PRESS_MS);
        onPressIn?.(e);
      }}
      onPressOut={(e: GestureResponderEvent) => {
        to(1, PRESS_MS);
        onPressOut?.(e);
      }}
    >
      <Box ref={boxRef} style={[style, scaleStyle]}>
        {children}
      </Box>
    </Press>
  );
}
