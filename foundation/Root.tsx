import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';

import { PaidNoticeHost } from '../orders/PaidNotice';
import { useApp, useGuard, type Guard } from './AppState';
import { loadHindi, useLang } from './i18n';
import { afterFirstScreen } from './lazyLoading';
import { preloadScreens } from './screens';
import { usePageMeta } from './pageMeta';
import { Splash } from './Splash';

/** The stack route that opens each redirect target. */
const ENTRY_ROUTE: Record<Guard['target'], string> = {
  '/': '(tabs)',
  '/address/setup': 'address/setup',
  '/name': 'name',
  '/login': 'login',
  '/intro': 'intro',
};

/** The splash while the boot runs, then the guarded screen stack. */
export function Root() {
  const { store, auth, bootError, retryBoot, introSeen, palette } = useApp();
  const guard = useGuard();
  usePageMeta(useLang(), store?.name);
  const started = !!store && auth !== 'loading';

  // The other screens' code comes once the first screen is drawn, so the start carries only that.
  useEffect(() => {
    if (!started) return;
    return afterFirstScreen(() => {
      void loadHindi().catch(() => {});
      void preloadScreens();
    });
  }, [started]);

  if (!started) return <Splash error={bootError} onRetry={retryBoot} />;

  const { signedIn, hasDetails, ready } = guard;
  // One group is open at a time. A closed group's screen is replaced by the open group's entry
  // (the redirect target) in the same render; without it the router would fall back to a route
  // of its own choosing, which need not be the entry.
  const redirectTo = { name: ENTRY_ROUTE[guard.target] };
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
        <Stack.Protected redirectTo={redirectTo} guard={!signedIn && !introSeen}>
          <Stack.Screen name="intro" options={{ animation: 'fade' }} />
        </Stack.Protected>
        <Stack.Protected redirectTo={redirectTo} guard={!signedIn && introSeen}>
          <Stack.Screen name="login" options={{ animation: 'fade' }} />
        </Stack.Protected>
        <Stack.Protected redirectTo={redirectTo} guard={signedIn && !hasDetails}>
          <Stack.Screen name="name" options={{ animation: 'fade' }} />
        </Stack.Protected>
        <Stack.Protected redirectTo={redirectTo} guard={hasDetails && !ready}>
          <Stack.Screen
            name="address/setup"
            options={{ animation: 'fade', gestureEnabled: false }}
          />
        </Stack.Protected>
        <Stack.Protected redirectTo={redirectTo} guard={ready}>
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
      <PaidNoticeHost />
    </>
  );
}
