import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { fireEvent, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';
import { KEYS } from './storage';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// An ES-module-only dependency of the router that the test transform leaves as it is.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({
    type: 'standard',
    version: 1,
    NavigatorContent,
  }),
}));
jest.mock('./kit/icon', () => 'Ionicons');
jest.mock('../account/google', () => ({ forgetGoogleAccount: jest.fn(async () => {}) }));

// a record with the shopper's details in it, as a failing screen might carry in its message
const PERSONAL = 'Asha Verma, 9755012345, Flat 12 Shanti Complex';
let broken = true;

function Home() {
  if (broken) throw new Error(`Cannot show the address of ${PERSONAL}`);
  return <Text testID="home">home</Text>;
}

let logged: jest.SpyInstance[];
beforeEach(async () => {
  await AsyncStorage.clear();
  broken = true;
  // the renderer reports every error a boundary catches; the boundary itself adds nothing
  logged = (['error', 'warn', 'log', 'info'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => {}),
  );
});
afterEach(() => jest.restoreAllMocks());

describe('a screen that fails to draw', () => {
  it.each([
    ['en', 'Something went wrong. Please try again.', 'Try again'],
    ['hi', 'कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।', 'फिर से कोशिश करें'],
  ])(
    'shows a plain screen in the language in use (%s), and "Try again" draws the app anew',
    async (lang, message, retry) => {
      await AsyncStorage.setItem(KEYS.lang, JSON.stringify(lang));
      await renderRouter({ _layout: { default: () => <Slot />, ErrorBoundary }, index: Home });
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.queryByText(PERSONAL, { exact: false })).toBeNull();

      broken = false;
      await fireEvent.press(screen.getByText(retry));
      expect(await screen.findByTestId('home')).toBeTruthy();
      expect(screen.queryByTestId('app-error')).toBeNull();
    },
  );

  it('logs nothing of the error', async () => {
    const retry = jest.fn(async () => {});
    await render(<ErrorBoundary error={new Error(PERSONAL)} retry={retry} />);
    await screen.findByTestId('app-error');
    await fireEvent.press(screen.getByTestId('app-error-retry'));
    expect(retry).toHaveBeenCalledTimes(1);
    for (const spy of logged) expect(spy).not.toHaveBeenCalled();
  });
});
