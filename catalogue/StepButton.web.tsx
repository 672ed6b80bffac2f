import { View } from 'react-native';

// the browser's own file: the phone has no elements to scale
import { scaleTo } from '../foundation/kit/scaleMotion.web';
import { PRESS_MS, PRESS_SCALE } from '../foundation/kit/Tap';
import type { StepButtonProps } from './StepButton';

export type { StepButtonProps } from './StepButton';

type Pointer = { currentTarget: HTMLElement };

const claim = () => true;

/**
 * The browser's own button, answering its click (and so Enter and Space) with no press state kept
 * in React: these are the buttons a shopper taps over and over down a list, and a pressable's
 * press-in, press-out and hover would each draw it again around every tap. The shrink while
 * pressed is set on the element itself. A mouse press does not focus it: ADD is gone once pressed,
 * and the browser would move focus off the removed button within the tap's own frame.
 */
export function StepButton({ testID, label, onPress, style, shrink, children }: StepButtonProps) {
  const press = (scale: number) =>
    shrink ? (e: Pointer) => scaleTo(e.currentTarget, scale, PRESS_MS) : undefined;
  const release = press(1);
  const browser: object = {
    // the tile around it is a pressable too: this press is not the tile's
    onClick: (e: { stopPropagation(): void }) => {
      e.stopPropagation();
      onPress();
    },
    onMouseDown: (e: { preventDefault(): void }) => e.preventDefault(),
    onPointerDown: press(PRESS_SCALE),
    onPointerUp: release,
    onPointerLeave: release,
    onPointerCancel: release,
  };
  return (
    <View
      testID={testID}
      role="button"
      aria-label={label}
      onStartShouldSetResponder={claim}
      {...browser}
      style={style}
    >
      {children}
    </View>
  );
}
