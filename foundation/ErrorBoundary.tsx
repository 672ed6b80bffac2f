import Ionicons from './kit/icon';
import type { ErrorBoundaryProps } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DEFAULT_PALETTE } from './AppState';
import { I18nProvider, useLang, useT } from './i18n';
import { faceOf } from './kit/face';
import { RADIUS } from './theme';

/**
 * What the app shows when drawing a screen fails, in place of the whole root layout. The app's
 * state objects went down with the screen, so this brings its own language object (it reads the
 * stored language, the one in use) and the app's fixed colours, and no store brand. "Try again"
 * draws the layout anew, which starts the app again from its splash. The error is neither shown
 * nor logged here: its message may carry the shopper's details.
 */
export function ErrorBoundary({ retry }: ErrorBoundaryProps) {
  return (
    <I18nProvider>
      <ErrorScreen onRetry={() => void retry()} />
    </I18nProvider>
  );
}

const { bg, text, primary, onPrimary, primarySoft } = DEFAULT_PALETTE;

function ErrorScreen({ onRetry }: { onRetry: () => void }) {
  const { t } = useT();
  // Devanagari's matras need the taller line
  const tall = useLang() === 'hi';
  return (
    <View testID="app-error" style={styles.screen}>
      <View style={styles.disc}>
        <Ionicons name="alert-circle-outline" size={48} color={primary} />
      </View>
      <Text
        role="heading"
        style={[styles.message, faceOf('extrabold'), { lineHeight: tall ? 28 : 24 }]}
      >
        {t('common.somethingWrong')}
      </Text>
      <Pressable
        testID="app-error-retry"
        role="button"
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.button, { opacity: pressed ? 0.85 : 1 }]}
      >
        <Text style={[styles.buttonText, faceOf('bold')]}>{t('common.retry')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 20,
    padding: 32,
    backgroundColor: bg,
  },
  disc: {
    width: 112,
    height: 112,
    borderRadius: 56,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: primarySoft,
  },
  message: { fontSize: 18, color: text, textAlign: 'center', maxWidth: 320 },
  button: {
    minHeight: 44,
    minWidth: 160,
    paddingHorizontal: 18,
    borderRadius: RADIUS.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: primary,
  },
  buttonText: { fontSize: 14, color: onPrimary },
});
