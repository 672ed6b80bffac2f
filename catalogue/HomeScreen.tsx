import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApp, usePalette, useStore } from '../foundation/AppState';
import { useT } from '../foundation/i18n';
import { T, Tap } from '../foundation/kit';

/** The first letter of the customer's first name, or nothing to show the person glyph. */
function profileLetter(name: string | undefined): string {
  const first = (name ?? '').trim().split(/\s/)[0] ?? '';
  return first ? Array.from(first)[0].toUpperCase() : '';
}

// Placeholder body with the header's profile button; the route and its place in the tabs are final.
export function Home() {
  const palette = usePalette();
  const store = useStore();
  const { customer } = useApp();
  const { t } = useT();
  const insets = useSafeAreaInsets();
  const letter = profileLetter(customer?.name);
  return (
    <View testID="home" style={[styles.screen, { backgroundColor: palette.bg }]}>
      <View
        style={[styles.header, { backgroundColor: palette.primary, paddingTop: insets.top + 12 }]}
      >
        <T size={20} weight="extrabold" color={palette.onPrimary} style={styles.name}>
          {store.name}
        </T>
        <Tap
          testID="profile-open"
          accessibilityRole="button"
          accessibilityLabel={t('home.profile')}
          onPress={() => router.push('/profile')}
          style={styles.profile}
        >
          {letter ? (
            <T size={16} weight="bold" color={palette.onPrimary}>
              {letter}
            </T>
          ) : (
            <Ionicons name="person" size={18} color={palette.onPrimary} />
          )}
        </Tap>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: 16,
    paddingHorizontal: 16,
  },
  name: { flex: 1 },
  profile: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.18)',
  },
});
