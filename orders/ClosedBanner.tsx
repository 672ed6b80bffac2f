import Ionicons from '../foundation/kit/icon';
import { StyleSheet, View } from 'react-native';

import { formatHhmm, storeOpenState } from '../core';
import { usePalette, useStore } from '../foundation/AppState';
import { useT } from '../foundation/i18n';
import { T } from '../foundation/kit';
import { RADIUS } from '../foundation/theme';

// Both read the open state at the moment they are drawn (its default clock): there is no timer,
// so a screen notices a change when it is drawn again.

/** The title that the order buttons take while the store is closed; none while it is open. */
export function useClosedReason(): string | null {
  const store = useStore();
  const { t, lang } = useT();
  const state = storeOpenState(store);
  if (state.open) return null;
  if (state.reason === 'hours') {
    return t('closed.checkout', { time: formatHhmm(state.opensAt, lang) });
  }
  return t('closed.checkoutManual');
}

/** The card that says the store is closed, and when it opens or why. */
export function ClosedBanner() {
  const store = useStore();
  const palette = usePalette();
  const { t, lang } = useT();
  const state = storeOpenState(store);
  if (state.open) return null;
  const body =
    state.reason === 'hours'
      ? t('closed.hours', { time: formatHhmm(state.opensAt, lang) })
      : store.closedMessage || t('closed.manual');
  return (
    <View testID="closed-banner" style={[styles.card, { backgroundColor: palette.warnSoft }]}>
      <View style={styles.disc}>
        <Ionicons name="moon" size={20} color={palette.warn} />
      </View>
      <View style={styles.text}>
        <T size={14} weight="extrabold" color={palette.warn}>
          {t('closed.title', { store: store.name })}
        </T>
        <T size={13} color={palette.warn}>
          {body}
        </T>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 14,
    borderRadius: RADIUS.lg,
  },
  disc: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: 4 },
});
