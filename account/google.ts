import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import { GOOGLE_IOS_CLIENT_ID, GOOGLE_WEB_CLIENT_ID } from '../foundation/config';

/** The result of picking a Google account; `key` is the text to show for an error. */
export type GooglePick =
  | { kind: 'ok'; idToken: string; email: string }
  | { kind: 'cancelled' }
  | { kind: 'error'; key: string };

/** Google sign-in is offered on the phone. */
export const GOOGLE_AVAILABLE = true;

let configured = false;

// Configured on first use rather than at start-up, so a shopper who never taps the button
// never wakes the Google service.
function configureOnce(): void {
  if (configured) return;
  GoogleSignin.configure({
    webClientId: GOOGLE_WEB_CLIENT_ID || undefined,
    iosClientId: GOOGLE_IOS_CLIENT_ID || undefined,
  });
  configured = true;
}

function pickFromFailure(error: unknown): GooglePick {
  if (!isErrorWithCode(error)) return { kind: 'error', key: 'login.googleFailed' };
  const code = String(error.code);
  if (code === statusCodes.SIGN_IN_CANCELLED || code === statusCodes.IN_PROGRESS) {
    return { kind: 'cancelled' };
  }
  if (code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) {
    return { kind: 'error', key: 'login.googleNoPlay' };
  }
  if (code === '7' || code === '-1009') return { kind: 'error', key: 'common.network' };
  if (code === '10') return { kind: 'error', key: 'login.googleSetup' };
  return { kind: 'error', key: 'login.googleFailed' };
}

/** Lets the shopper choose a Google account and gets an ID token for the store. Never fails. */
export async function pickGoogleAccount(): Promise<GooglePick> {
  try {
    configureOnce();
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const answer = await GoogleSignin.signIn();
    if (answer.type === 'cancelled') return { kind: 'cancelled' };
    const idToken = answer.data?.idToken;
    if (typeof idToken === 'string' && idToken !== '') {
      return { kind: 'ok', idToken, email: answer.data.user?.email ?? '' };
    }
    return { kind: 'error', key: 'login.googleFailed' };
  } catch (error) {
    return pickFromFailure(error);
  }
}

/** Signs the Google account out on the phone; a failure is ignored. */
export async function forgetGoogleAccount(): Promise<void> {
  try {
    configureOnce();
    await GoogleSignin.signOut();
  } catch {
    // signing out locally already happened; the Google session is best effort
  }
}
