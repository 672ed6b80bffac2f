// Stand-ins shared by the account screens' tests. Module mocks must be declared in each test
// file, so a test hands these to jest.mock through jest.requireActual, e.g.
//   jest.mock('../foundation/AppState', () =>
//     jest.requireActual('./testing/screenMocks').appStateModule(() => mockApp));
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Guard } from '../../foundation/AppState';
import type { I18nContext, Lang, TextParams } from '../../foundation/i18n';
import type { Palette } from '../../foundation/theme';

type I18nModule = typeof import('../../foundation/i18n');
type ThemeModule = typeof import('../../foundation/theme');

/** The palette of a store without brand colours. */
export function plainPalette(): Palette {
  return jest.requireActual<ThemeModule>('../../foundation/theme').makePalette({});
}

/**
 * The app-state module reading a test's own stand-in object, whose `store` and `palette` also
 * answer `useStore` and `usePalette`. The guard reports a ready shopper.
 */
export function appStateModule(getApp: () => { store?: unknown; palette: Palette }) {
  const guard: Guard = { signedIn: true, hasDetails: true, ready: true, target: '/' };
  return {
    useApp: () => getApp(),
    useStore: () => getApp().store,
    usePalette: () => getApp().palette,
    useGuard: () => guard,
  };
}

/**
 * The language module with the real tables and lookup, and `useT` in the language the test
 * chooses (English unless `getLang` says otherwise).
 */
export function i18nModule(
  getLang: () => Lang = () => 'en',
  setLang: (next: Lang) => void = () => {},
) {
  const actual = jest.requireActual<I18nModule>('../../foundation/i18n');
  const useT = (): I18nContext => {
    const lang = getLang();
    return {
      lang,
      setLang,
      t: (key, params) => actual.translate(lang, key, params),
      tn: (base, n, params?: TextParams) =>
        actual.translate(lang, `${base}_${n === 1 ? 'one' : 'other'}`, { n, ...params }),
    };
  };
  return { ...actual, useLang: getLang, useT };
}

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A phone-sized frame without insets, as the screens read it. */
export function onPhone(ui: ReactElement): ReactElement {
  return <SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>;
}

export function renderOnPhone(ui: ReactElement) {
  return render(onPhone(ui));
}

/** A press whose handler awaits store calls, settled before the test reads the screen. */
export async function pressAndSettle(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    await fireEvent.press(element);
  });
}

/**
 * Types `text` into the field with the id one key at a time, as a keyboard does: each change
 * carries what the field shows now plus the next character.
 */
export async function typeKeys(testID: string, text: string) {
  for (const key of text) {
    const shown: unknown = screen.getByTestId(testID).props.value;
    await fireEvent.changeText(screen.getByTestId(testID), `${shown ?? ''}${key}`);
  }
}

/** Pastes `text` into the field with the id in one change. */
export async function pasteText(testID: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * Mobile numbers as shoppers enter them, each typed key by key and pasted: the text, the ten
 * digits kept, and the way it is entered. A third number, where there is one, is what a paste
 * keeps when it differs from the keys.
 */
export const PHONE_ENTRIES = (
  [
    ['+91 98765 43210', '9876543210'],
    ['+91 91234 56789', '9123456789'],
    ['91234 56789', '9123456789'],
    ['0091 98765 43210', '9876543210'],
    ['91 98765 43210', '9876543210'],
    ['91-98765-43210', '9876543210'],
    // a number of its own that starts with 91: a stray key after it is dropped
    ['91987654321', '9198765432'],
    // twelve digits: typed, the keys past the tenth go; pasted or autofilled, 91 is the code
    ['919876543210', '9198765432', '9876543210'],
  ] as const
).flatMap(
  ([text, number, pasted = number]) =>
    [
      ['key by key', text, number, typeKeys],
      ['pasted', text, pasted, pasteText],
    ] as const,
);
