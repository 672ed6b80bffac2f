import { router } from 'expo-router';

/** Back in the stack, or, for a screen opened first, the given screen in its place. */
export function goBackOr(path: '/' | '/categories'): void {
  if (router.canGoBack()) router.back();
  else router.replace(path);
}
