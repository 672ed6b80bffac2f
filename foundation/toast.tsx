import Ionicons from './kit/icon';
import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { T } from './kit/T';
import { RADIUS, SHADOW } from './theme';

export type ToastKind = 'info' | 'success' | 'error';

export type ShowToast = (text: string, kind?: ToastKind) => void;

export const TOAST_MS = 2800;
const FADE_MS = 180;

const ICONS = {
  error: { name: 'alert-circle', color: '#FF8A80' },
  success: { name: 'checkmark-circle', color: '#7BE0A0' },
  info: { name: 'information-circle', color: '#9CC8FF' },
} as const;

const noop: ShowToast = () => {};

const ToastContext = createContext<ShowToast>(noop);

export function ToastProvider({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState<{ text: string; kind: ToastKind } | null>(null);
  const [visibility] = useState(() => new Animated.Value(0));
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const fade = useCallback(
    (toValue: number, onEnd?: () => void) => {
      // Starting a new animation stops the one running, which then ends unfinished.
      Animated.timing(visibility, {
        toValue,
        duration: FADE_MS,
        useNativeDriver: Platform.OS !== 'web',
      }).start(({ finished }) => {
        if (finished) onEnd?.();
      });
    },
    [visibility],
  );

  const show = useCallback<ShowToast>(
    (text, kind = 'info') => {
      setShown({ text, kind });
      if (hideTimer.current) clearTimeout(hideTimer.current);
      fade(1);
      hideTimer.current = setTimeout(() => {
        hideTimer.current = null;
        fade(0, () => setShown(null));
      }, TOAST_MS);
    },
    [fade],
  );

  useEffect(
    () => () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
    },
    [],
  );

  const icon = shown ? (ICONS[shown.kind] ?? ICONS.info) : ICONS.info;

  return (
    <ToastContext.Provider value={show}>
      {children}
      {shown ? (
        <Animated.View
          testID="toast"
          accessibilityLiveRegion="polite"
          style={[
            styles.box,
            SHADOW.float,
            {
              top: insets.top + 12,
              opacity: visibility,
              transform: [
                {
                  translateY: visibility.interpolate({ inputRange: [0, 1], outputRange: [-12, 0] }),
                },
              ],
            },
          ]}
        >
          <View style={styles.row}>
            <Ionicons name={icon.name} size={20} color={icon.color} />
            <T size={14} weight="semibold" color="#FFFFFF" style={styles.text}>
              {shown.text}
            </T>
          </View>
        </Animated.View>
      ) : null}
    </ToastContext.Provider>
  );
}

/** The toast function of the nearest provider; outside one it does nothing. */
export function useToast(): ShowToast {
  return useContext(ToastContext);
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    // taps go through to the screen beneath
    pointerEvents: 'none',
    left: 16,
    right: 16,
    backgroundColor: '#1C2328',
    borderRadius: RADIUS.md,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  text: { flex: 1 },
});
