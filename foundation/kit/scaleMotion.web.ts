import { useMemo, useRef } from 'react';
import { View } from 'react-native';

// The easing of the phone's Easing.out(Easing.cubic).
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

/** Eases an element's scale to `value`, from wherever it is. */
export function scaleTo(el: HTMLElement | null, value: number, ms: number): void {
  if (!el) return;
  el.style.transition = `transform ${ms}ms ${EASE_OUT_CUBIC}`;
  el.style.transform = value === 1 ? '' : `scale(${value})`;
}

/**
 * The browser's own transitions move the box: react-native-web's Animated would draw the box and
 * everything in it again on every frame of the motion, on the same thread as the tap that
 * started it.
 */
export function useScaleMotion() {
  const ref = useRef<View>(null);
  return useMemo(() => {
    // react-native-web's view is its element
    const node = () => ref.current as unknown as HTMLElement | null;
    return {
      Box: View,
      boxRef: ref,
      style: null,
      to: (value: number, ms: number) => scaleTo(node(), value, ms),
      from(value: number, ms: number) {
        node()?.animate?.([{ transform: `scale(${value})` }, { transform: 'none' }], {
          duration: ms,
          easing: EASE_OUT_CUBIC,
        });
      },
    };
  }, []);
}
