import {
  PlusJakartaSans_400Regular,
  PlusJakartaSans_500Medium,
  PlusJakartaSans_600SemiBold,
  PlusJakartaSans_700Bold,
  PlusJakartaSans_800ExtraBold,
  useFonts,
} from '@expo-google-fonts/plus-jakarta-sans';
import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppProvider, useApp, useGuard } from '../foundation/AppState';
import { CartProvider } from '../foundation/cart';
import { I18nProvider } from '../foundation/i18n';
import { Splash } from '../foundation/Splash';
import { ToastProvider } from '../foundation/toast';

// Keep the launch splash up until the fonts are ready; a platform without one just says no.
try {
  void SplashScreen.preventAutoHideAsync().catch(() => {});
} catch {
  // nothing to hold
}

export default function RootLayout() {
  const [loaded, failed] = useFonts({
    PlusJakartaSans_400Regular,
    PlusJakartaSans_500Medium,
    PlusJakartaSans_600SemiBold,
    PlusJakartaSans_700Bold,
    PlusJakartaSans_800ExtraBold,
  });
  // Fonts that fail to load do not stop the start: the platform's font stands in.
  const ready = loaded || failed != null;

  useEffect(() => {
    if (!ready) return;
    try {
      void SplashScreen.hideAsync().catch(() => {});
    } catch {
      // already hidden
    }
  }, [ready]);

  if (!ready) return null;
  return (
    <SafeAreaProvider>
      <I18nProvider>
        <AppProvider>
          <CartProvider>
            <ToastProvider>
              <Root />
            </ToastProvider>
          </CartProvider>
        </AppProvider>
      </I18nProvider>
    </SafeAreaProvider>
  );
}

/** The splash while the boot runs, then the guarded screen stack. */
export function Root() {
  const { store, auth, bootError, retryBoot, introSeen, palette } = useApp();
  const guard = useGuard();

  if (!store || auth === 'loading') return <Splash error={bootError} onRetry={retryBoot} />;

  const { signedIn, hasDetails, ready } = guard;
  // One group is open at a time; a closed group's screens leave the stack, which then shows
  // the first screen still open: the open group's entry, that is the redirect target.
  return (
    <>
      <StatusBar style="dark" />
      <Stack
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: palette.bg },
          animation: 'slide_from_right',
        }}
      >
        <Stack.Protected guard={!signedIn && !introSeen}>
          <Stack.Screen name="intro" options={{ animation: 'fade' }} />
        </Stack.Protected>
        <Stack.Protected guard={!signedIn && introSeen}>
          <Stack.Screen name="login" options={{ animation: 'fade' }} />
        </Stack.Protected>
        <Stack.Protected guard={signedIn && !hasDetails}>
          <Stack.Screen name="name" options={{ animation: 'fade' }} />
        </Stack.Protected>
        <Stack.Protected guard={hasDetails && !ready}>
          <Stack.Screen
            name="address/setup"
            options={{ animation: 'fade', gestureEnabled: false }}
          />
        </Stack.Protected>
        <Stack.Protected guard={ready}>
          <Stack.Screen name="(tabs)" options={{ animation: 'fade' }} />
          <Stack.Screen name="search" options={{ animation: 'fade' }} />
          <Stack.Screen name="product/[id]" />
          <Stack.Screen name="category/[id]" />
          <Stack.Screen
            name="profile"
            options={{
              presentation: 'transparentModal',
              animation: 'fade',
              contentStyle: { backgroundColor: 'transparent' },
            }}
          />
          <Stack.Screen name="cart" />
          <Stack.Screen name="checkout" />
          <Stack.Screen
            name="address/new"
            options={{ presentation: 'modal', animation: 'slide_from_bottom' }}
          />
          <Stack.Screen name="addresses" />
          <Stack.Screen
            name="order-success/[id]"
            options={{ animation: 'fade', gestureEnabled: false }}
          />
          <Stack.Screen name="order/[id]" />
          <Stack.Screen name="delete-account" />
          <Stack.Screen name="help" />
          <Stack.Screen name="wallet" />
        </Stack.Protected>
        <Stack.Screen name="terms" />
        <Stack.Screen name="privacy" />
        <Stack.Screen name="+not-found" options={{ animation: 'none' }} />
      </Stack>
    </>
  );
}
