// The browser build has no Google sign-in library. With the in-app demo store any ID token is
// accepted, so a pick stands in with a fixed demo account; against a real server the button is off.
import { API_URL } from '../foundation/config';

export type GooglePick =
  | { kind: 'ok'; idToken: string; email: string }
  | { kind: 'cancelled' }
  | { kind: 'error'; key: string };

export const GOOGLE_AVAILABLE: boolean = API_URL === '';

const DEMO_EMAIL = 'shopper@demo-mart.example';
const DEMO_ID_TOKEN = 'demo-web-google-id-token';

export async function pickGoogleAccount(): Promise<GooglePick> {
  if (!GOOGLE_AVAILABLE) return { kind: 'error', key: 'login.googleFailed' };
  return { kind: 'ok', idToken: DEMO_ID_TOKEN, email: DEMO_EMAIL };
}

export async function forgetGoogleAccount(): Promise<void> {}
