import { router, type Href } from 'expo-router';

/**
 * Back in the stack, or, for a screen opened first (straight from a link), the given screen in
 * its place.
 */
export function goBackOr(path: Href): void {
  if (router.canGoBack()) router.back();
  else router.replace(path);
}
