// On the phone every screen's code is in the app's one bundle: a lazy screen takes it at once.
export const LAZY_EAGER = true;

/** Runs the background fetches once the first screen is drawn; the phone has nothing to fetch. */
export function afterFirstScreen(run: () => void): () => void {
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}
