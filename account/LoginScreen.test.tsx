import { screen } from '@testing-library/react-native';

import {
  ApiError,
  createDemoApi,
  DEMO_STORE,
  type Category,
  type Store,
  type StoreApi,
} from '../core';
import { garbleAnswer } from '../foundation/testing/lostAnswers';
import { spinners } from '../foundation/testing/spinners';
import { pickGoogleAccount } from './google';
import { Login } from './LoginScreen';
import { customer } from './testing/fixtures';
import { onPhone, plainPalette, pressAndSettle, renderOnPhone } from './testing/screenMocks';

const mocks = { signInWithGoogle: jest.fn() };
const mockApp = {
  api: mocks as typeof mocks | StoreApi,
  palette: plainPalette(),
  categories: [] as Category[],
  signIn: jest.fn(),
  store: DEMO_STORE as Store,
};
jest.mock('../foundation/AppState', () =>
  jest.requireActual('./testing/screenMocks').appStateModule(() => mockApp),
);
let mockLang: 'en' | 'hi' = 'en';
jest.mock('../foundation/i18n', () =>
  jest.requireActual('./testing/screenMocks').i18nModule(
    () => mockLang,
    (next: 'en' | 'hi') => {
      mockLang = next;
    },
  ),
);
jest.mock('../foundation/config', () => ({
  ...jest.requireActual('../foundation/config'),
  DEMO: false,
}));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
let mockAvailable = true;
jest.mock('./google', () => ({
  get GOOGLE_AVAILABLE() {
    return mockAvailable;
  },
  pickGoogleAccount: jest.fn(),
}));

const renderLogin = () => renderOnPhone(<Login />);
const pressGoogle = () => pressAndSettle(screen.getByTestId('google-sign-in'));
const spinning = () => spinners() > 0;

beforeEach(() => {
  jest.clearAllMocks();
  mockLang = 'en';
  mockAvailable = true;
  mockApp.store = DEMO_STORE;
  mockApp.api = mocks;
});

describe('Google sign-in', () => {
  it('backing out of the chooser shows nothing and lets the shopper press again', async () => {
    (pickGoogleAccount as jest.Mock).mockResolvedValue({ kind: 'cancelled' });
    await renderLogin();
    await pressGoogle();
    expect(screen.queryByTestId('login-error')).toBeNull();
    expect(spinning()).toBe(false);
    await pressGoogle();
    expect(pickGoogleAccount).toHaveBeenCalledTimes(2);
  });

  it('keeps spinning after a sign-in, and ignores presses meanwhile', async () => {
    (pickGoogleAccount as jest.Mock).mockResolvedValue({
      kind: 'ok',
      idToken: 'tok',
      email: 'a@b.in',
    });
    const session = { token: 't', role: 'customer', user: customer() };
    mocks.signInWithGoogle.mockResolvedValue(session);
    await renderLogin();
    await pressGoogle();
    expect(mocks.signInWithGoogle).toHaveBeenCalledWith('tok', 'customer');
    expect(mockApp.signIn).toHaveBeenCalledWith(session);
    expect(spinning()).toBe(true);
    await pressGoogle();
    expect(pickGoogleAccount).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      { kind: 'error', key: 'login.googleNoPlay' },
      null,
      'Google Play services are missing or out of date on this phone.',
    ],
    [
      { kind: 'ok', idToken: 'tok', email: '' },
      new ApiError('offline', 0, 'network'),
      "Can't reach the store. Check your internet connection.",
    ],
  ])('shows the failure of %j', async (pick, failure, text) => {
    (pickGoogleAccount as jest.Mock).mockResolvedValue(pick);
    mocks.signInWithGoogle.mockRejectedValue(failure);
    await renderLogin();
    await pressGoogle();
    expect(screen.getByTestId('login-error')).toHaveTextContent(text);
    expect(spinning()).toBe(false);
  });
});

describe('a sign-in answer that is no session', () => {
  // 11:00 IST, the demo store is open
  const NOW = Date.parse('2026-12-26T05:30:00.000Z');
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  const BODIES: [string, unknown][] = [
    ['null', null],
    ['an empty object', {}],
    ['a token without its customer', { token: 'x' }],
    ['a customer role with a null user', { token: 'x', role: 'customer', user: null }],
    ['an HTML page', '<html><body>502 Bad Gateway</body></html>'],
  ];
  const CASES = (['en', 'hi'] as const).flatMap((lang) =>
    BODIES.map(([name, body]) => [lang, name, body] as const),
  );
  const TEXT = {
    en: 'Something went wrong. Please try again.',
    hi: 'कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।',
  };

  it.each(CASES)(
    'in %s, %s is the app’s own error, and the button works again',
    async (lang, _, body) => {
      mockLang = lang;
      const api = createDemoApi({ latencyMs: 0, now: () => NOW });
      garbleAnswer(api, 'signInWithGoogle', body);
      mockApp.api = api;
      (pickGoogleAccount as jest.Mock).mockResolvedValue({ kind: 'ok', idToken: 'tok', email: '' });
      await renderLogin();
      await pressGoogle();
      expect(screen.getByTestId('login-error')).toHaveTextContent(TEXT[lang]);
      expect(mockApp.signIn).not.toHaveBeenCalled();
      expect(spinning()).toBe(false);

      await pressGoogle();
      expect(mockApp.signIn).toHaveBeenCalledTimes(1);
      expect(mockApp.signIn.mock.calls[0][0]).toMatchObject({
        token: expect.stringMatching(/^demo\.customer\./),
        role: 'customer',
        user: { addresses: [] },
      });
      expect(screen.queryByTestId('login-error')).toBeNull();
    },
  );
});

describe('a language switch', () => {
  it('rewords the screen but leaves a shown failure in the language it was made in', async () => {
    (pickGoogleAccount as jest.Mock).mockResolvedValue({
      kind: 'error',
      key: 'login.googleFailed',
    });
    const view = await renderLogin();
    await pressGoogle();
    mockLang = 'hi';
    await view.rerender(onPhone(<Login />));
    expect(screen.getByTestId('login-title')).toHaveTextContent('Velmora Mart में साइन इन करें');
    expect(screen.getByTestId('login-error')).toHaveTextContent(
      "Google sign-in didn't work. Please try again.",
    );
  });
});

describe('without Google sign-in on the device', () => {
  it('dims the button, ignores it, and says where sign-in works', async () => {
    mockAvailable = false;
    await renderLogin();
    expect(screen.getByTestId('login-error')).toHaveTextContent(
      'Google sign-in works in the app on your phone.',
    );
    await pressGoogle();
    expect(pickGoogleAccount).not.toHaveBeenCalled();
  });
});

describe('the store facts', () => {
  it('fall back to the app tagline and the first letter without logo, and show free above 0', async () => {
    mockApp.store = {
      ...DEMO_STORE,
      tagline: undefined,
      delivery: { ...DEMO_STORE.delivery, freeAbovePaise: 0 },
    };
    await renderLogin();
    expect(screen.getByText('Groceries delivered to your door')).toBeTruthy();
    expect(screen.getByText('V')).toBeTruthy();
    expect(screen.getByText('Free above ₹0')).toBeTruthy();
  });

  it('keep the link words together with no-break spaces', async () => {
    await renderLogin();
    expect(screen.getByTestId('login-terms')).toHaveTextContent('Terms\u00A0of\u00A0Service');
  });
});
