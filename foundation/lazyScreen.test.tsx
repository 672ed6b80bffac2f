/*
 * Drives a lazily fetched screen through waiting, failing, retrying and drawing, with a load whose
 * promises the tests settle by hand. Each test builds its own lazy screen, because the loaded code
 * and the pending fetch live in that screen's closure and would otherwise carry over. Timers are
 * fake, so the spinner's delay passes only when a test advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { plainPalette, renderOnPhone } from '../account/testing/screenMocks';
import { lazyScreen, SLOW_MS } from './lazyScreen';
import { hi } from './texts/hi';

jest.mock('./kit/icon', () => () => null);
jest.mock('expo-router', () => ({ useIsFocused: () => true }));
/**
 * Jest lifts the mock factories above the imports and lets them use outer variables whose names
 * begin with "mock"; the arrow below puts off reading this one until it is needed.
 */
const mockApp = { palette: plainPalette() };
jest.mock('./AppState', () =>
  jest.requireActual('../account/testing/screenMocks').appStateModule(() => mockApp),
);
jest.mock('./i18n', () =>
  jest.requireActual('../account/testing/screenMocks').i18nModule(() => 'hi'),
);
// as on the web: the code is fetched when the screen is first drawn
jest.mock('./lazyLoading', () => ({ LAZY_EAGER: false }));

/** What the browser's loader rejects with when the screen's file does not arrive. */
function chunkFailure(): Error {
  const error = new Error(
    'Loading module https://shop.example/_expo/static/js/web/cart.js failed.',
  );
  // The name, not the message, selects the network text; a plain Error gives the general one.
  error.name = 'AsyncRequireError';
  return error;
}

const Screen = () => <Text>the screen</Text>;

/** A load that answers when the test says so. */
function deferredLoad() {
  // Filled as each promise is created, so index 0 is the first fetch and index 1 the retry's.
  const calls: { resolve: (s: typeof Screen) => void; reject: (e: unknown) => void }[] = [];
  const load = jest.fn(
    () => new Promise<typeof Screen>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { load, calls };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('lazyScreen', () => {
  it.each([
    ['a file that did not arrive', chunkFailure(), hi['common.network']],
    ['code that failed for another cause', new Error('boom'), hi['common.somethingWrong']],
  ])(
    '%s reads in the current language, and Retry fetches the code again',
    async (_, error, says) => {
      const { load, calls } = deferredLoad();
      const Lazy = lazyScreen(load);
      await renderOnPhone(<Lazy />);
      // The async act lets the rejection reach the screen's state before the checks. The same
      // rejection clears the pending promise, without which Retry would get the failed one back.
      await act(async () => calls[0].reject(error));

      expect(screen.getByText(says)).toBeTruthy();
      expect(screen.queryByText(/Loading module|boom/)).toBeNull();
      expect(load).toHaveBeenCalledTimes(1);

      await fireEvent.press(screen.getByText(hi['common.retry']));
      expect(load).toHaveBeenCalledTimes(2);
      await act(async () => calls[1].resolve(Screen));
      expect(screen.getByText('the screen')).toBeTruthy();
    },
  );

  it('shows a spinner only once the code is slow to come', async () => {
    const { load, calls } = deferredLoad();
    const Lazy = lazyScreen(load);
    await renderOnPhone(<Lazy />);
    // With SLOW_MS at 400 this stops at 350 ms; the next 50 reach the limit exactly.
    await act(async () => jest.advanceTimersByTime(SLOW_MS - 50));
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    await act(async () => jest.advanceTimersByTime(50));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();

    // a retry waits its own moment before the spinner shows again
    await act(async () => calls[0].reject(chunkFailure()));
    // The error view had replaced the spinner's component, so Retry mounts a new one whose delay
    // starts from zero.
    await fireEvent.press(screen.getByText(hi['common.retry']));
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    await act(async () => calls[1].resolve(Screen));
    expect(screen.getByText('the screen')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });
});
