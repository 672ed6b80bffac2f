import { GoogleSignin } from '@react-native-google-signin/google-signin';

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(),
    signIn: jest.fn(),
    signOut: jest.fn(),
  },
  statusCodes: {
    SIGN_IN_CANCELLED: '12501',
    IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
    SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
  },
  isErrorWithCode: (e: unknown) => e instanceof Error && 'code' in e,
}));

const lib = GoogleSignin as jest.Mocked<typeof GoogleSignin>;

function failure(code?: string): Error {
  const error = new Error('native failure');
  if (code !== undefined) Object.assign(error, { code });
  return error;
}

// A fresh module per test, so the once-per-run configuration starts unset.
function load(): typeof import('./google') {
  let mod!: typeof import('./google');
  jest.isolateModules(() => {
    mod = jest.requireActual('./google');
  });
  return mod;
}

beforeEach(() => {
  jest.clearAllMocks();
  lib.hasPlayServices.mockResolvedValue(true);
});

describe('pickGoogleAccount', () => {
  it('gives the ID token and e-mail of the chosen account', async () => {
    lib.signIn.mockResolvedValue({
      type: 'success',
      data: { idToken: 'id-token-123', user: { email: 'asha@example.com' } },
    } as never);
    await expect(load().pickGoogleAccount()).resolves.toEqual({
      kind: 'ok',
      idToken: 'id-token-123',
      email: 'asha@example.com',
    });
    expect(lib.hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
  });

  it('gives "cancelled" when the shopper backs out of the chooser', async () => {
    lib.signIn.mockResolvedValue({ type: 'cancelled', data: null });
    await expect(load().pickGoogleAccount()).resolves.toEqual({ kind: 'cancelled' });
  });

  it('gives login.googleFailed for a success without an ID token', async () => {
    lib.signIn.mockResolvedValue({
      type: 'success',
      data: { idToken: null, user: { email: 'asha@example.com' } },
    } as never);
    await expect(load().pickGoogleAccount()).resolves.toEqual({
      kind: 'error',
      key: 'login.googleFailed',
    });
  });

  it.each([
    [undefined, { kind: 'error', key: 'login.googleFailed' }],
    ['12501', { kind: 'cancelled' }],
    ['ASYNC_OP_IN_PROGRESS', { kind: 'cancelled' }],
    ['PLAY_SERVICES_NOT_AVAILABLE', { kind: 'error', key: 'login.googleNoPlay' }],
    ['7', { kind: 'error', key: 'common.network' }],
    ['-1009', { kind: 'error', key: 'common.network' }],
    ['10', { kind: 'error', key: 'login.googleSetup' }],
    ['8', { kind: 'error', key: 'login.googleFailed' }],
  ])('turns a sign-in failure with code %j into %j', async (code, expected) => {
    lib.signIn.mockRejectedValue(failure(code));
    await expect(load().pickGoogleAccount()).resolves.toEqual(expected);
  });

  it('turns a Play services check failure into a result too', async () => {
    lib.hasPlayServices.mockRejectedValue(failure('PLAY_SERVICES_NOT_AVAILABLE'));
    await expect(load().pickGoogleAccount()).resolves.toEqual({
      kind: 'error',
      key: 'login.googleNoPlay',
    });
    expect(lib.signIn).not.toHaveBeenCalled();
  });

  it('configures the service on the first call only, whichever operation comes first', async () => {
    lib.signIn.mockResolvedValue({ type: 'cancelled', data: null });
    const google = load();
    expect(lib.configure).not.toHaveBeenCalled();
    await google.forgetGoogleAccount();
    await google.pickGoogleAccount();
    await google.pickGoogleAccount();
    expect(lib.configure).toHaveBeenCalledTimes(1);
  });
});

describe('forgetGoogleAccount', () => {
  it('swallows a failing sign-out', async () => {
    lib.signOut.mockRejectedValue(failure('SIGN_IN_REQUIRED'));
    await expect(load().forgetGoogleAccount()).resolves.toBeUndefined();
    expect(lib.signOut).toHaveBeenCalled();
  });
});

describe('the browser stand-in', () => {
  function loadWeb(apiUrl: string): typeof import('./google.web') {
    jest.doMock('../foundation/config', () => ({ API_URL: apiUrl }));
    let mod!: typeof import('./google.web');
    jest.isolateModules(() => {
      mod = jest.requireActual('./google.web');
    });
    jest.dontMock('../foundation/config');
    return mod;
  }

  it('with the demo store answers a fixed demo account', async () => {
    const web = loadWeb('');
    expect(web.GOOGLE_AVAILABLE).toBe(true);
    const pick = await web.pickGoogleAccount();
    expect(pick).toEqual({ kind: 'ok', idToken: expect.any(String), email: expect.any(String) });
    expect(pick.kind === 'ok' && pick.idToken.length).toBeGreaterThanOrEqual(20);
    expect(lib.signIn).not.toHaveBeenCalled();
  });

  it('with a server is not offered', () => {
    expect(loadWeb('https://shop.example').GOOGLE_AVAILABLE).toBe(false);
  });
});
