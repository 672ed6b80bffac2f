import { useIsFocused } from 'expo-router';
import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { usePalette } from './AppState';
import { useT, type TextKey } from './i18n';
import { ErrorState } from './kit';
import { LAZY_EAGER } from './lazyLoading';
import { ScreenFocus } from './screenFocus';

type Load<P> = () => Promise<ComponentType<P>>;

export interface LazyScreen<P> {
  (props: P): React.ReactElement;
  /** Fetches the screen's code; the same promise for every call until it has failed. */
  preload(): Promise<ComponentType<P>>;
}

/** How long the code may take before a spinner says it is on its way: a quick fetch shows none. */
export const SLOW_MS = 400;

/**
 * What the shopper reads when a screen's code did not come. The loader's own message is a file
 * address in English; a fetch that failed is a lost connection, anything else the app's fault.
 */
export function loadFailureKey(failure: unknown): TextKey {
  return failure instanceof Error && failure.name === 'AsyncRequireError'
    ? 'common.network'
    : 'common.somethingWrong';
}

/**
 * A screen whose code comes apart from the app's start. Once fetched it draws at once, with no
 * waiting frame; before that it shows the screen's background (with a spinner once the fetch is
 * slow), and if the code can't be fetched, the load error with a retry that fetches it again. It
 * tells what it draws whether it is the screen in front.
 */
export function lazyScreen<P extends object>(load: Load<P>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (failure: unknown) => {
        // the next call tries again
        pending = null;
        throw failure;
      },
    ));

  function Lazy(props: P) {
    const focused = useIsFocused();
    const [failure, setFailure] = useState<unknown>(null);
    const [, setArrived] = useState(false);
    useEffect(() => {
      if (loaded || failure) return;
      let alive = true;
      preload().then(
        () => alive && setArrived(true),
        (error: unknown) => alive && setFailure(() => error ?? new Error('load failed')),
      );
      return () => {
        alive = false;
      };
    }, [failure]);
    const Screen = loaded;
    if (Screen) {
      return (
        <ScreenFocus.Provider value={focused}>
          <Screen {...props} />
        </ScreenFocus.Provider>
      );
    }
    return <Waiting failure={failure} onRetry={() => setFailure(null)} />;
  }

  // where the code is in the app's bundle anyway (the phone), take it at once
  if (LAZY_EAGER) void preload().catch(() => {});
  return Object.assign(Lazy, { preload });
}

function Waiting({ failure, onRetry }: { failure: unknown; onRetry: () => void }) {
  const palette = usePalette();
  const { t } = useT();
  return (
    <View style={{ flex: 1, backgroundColor: palette.bg, justifyContent: 'center' }}>
      {failure ? (
        <ErrorState message={t(loadFailureKey(failure))} onRetry={onRetry} />
      ) : (
        <SlowSpinner />
      )}
    </View>
  );
}

/** Nothing for a moment, then a spinner; drawn afresh for every try, so each waits its moment. */
function SlowSpinner() {
  const palette = usePalette();
  const { t } = useT();
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), SLOW_MS);
    return () => clearTimeout(timer);
  }, []);
  return slow ? (
    <ActivityIndicator
      testID="screen-loading"
      size="large"
      color={palette.primary}
      accessibilityLabel={t('common.loading')}
    />
  ) : null;
}
