import { useCallback } from 'react';
import { View } from 'react-native';

// the browser's own file: the phone has no elements to scale
import { scaleTo } from '../foundation/kit/scaleMotion.web';
import { PRESS_MS, PRESS_SCALE } from '../foundation/kit/Tap';
import type { StepButtonProps } from './StepButton';

export type { FocusHandOff, StepButtonProps, StepControl } from './StepButton';

type Pointer = { currentTarget: HTMLElement };
type Key = { key: string; repeat: boolean; stopPropagation(): void; preventDefault(): void };

const claim = () => true;

/** The focus is nowhere: the focused control has just been taken off the page. */
const focusLost = () => document.activeElement === null || document.activeElement === document.body;

/**
 * The browser's own button, answering its click (and so Enter and Space) with no press state kept
 * in React: these are the buttons a shopper taps over and over down a list, and a pressable's
 * press-in, press-out and hover would each draw it again around every tap. The shrink while
 * pressed is set on the element itself. A mouse press does not focus it: ADD is gone once pressed,
 * and the browser would move focus off the removed button within the tap's own frame. A press
 * from the focused button (the keyboard) hands the focus on to the control that takes its place.
 */
export function StepButton({
  testID,
  label,
  onPress,
  style,
  shrink,
  focusAs,
  handOffRef,
  children,
}: StepButtonProps) {
  const takeFocus = useCallback(
    (el: HTMLElement | null) => {
      if (!el || !focusAs || handOffRef?.current !== focusAs) return;
      handOffRef.current = null;
      // never taken from where the shopper has gone meanwhile
      if (focusLost()) el.focus({ preventScroll: true });
    },
    [focusAs, handOffRef],
  );
  const press = (scale: number) =>
    shrink ? (e: Pointer) => scaleTo(e.currentTarget, scale, PRESS_MS) : undefined;
  const release = press(1);
  const browser: object = {
    ref: focusAs ? takeFocus : undefined,
    // the tile around it is a pressable too: this press is not the tile's
    onClick: (e: { stopPropagation(): void; currentTarget: Element }) => {
      e.stopPropagation();
      onPress(document.activeElement === e.currentTarget);
    },
    onKeyDown: (e: Key) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      // nor is the key: the tile would take it as its own press and dim while it is held
      e.stopPropagation();
      // a held key presses once, as a held mouse button does
      if (e.repeat) e.preventDefault();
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
