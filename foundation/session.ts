import type { AuthSession } from '../core';
import { isCustomerRecord, isObject } from './records';

/** A sign-in of this app's shopper: a token to send and the customer it belongs to. */
export type CustomerSession = Extract<AuthSession, { role: 'customer' }>;

/**
 * A sign-in answer read as a shopper's session, or null when it is none: a 2xx with HTML, null,
 * a token without its customer, or a session of another role must neither be stored nor let
 * the app think it is signed in.
 */
export function readCustomerSession(value: unknown): CustomerSession | null {
  if (!isObject(value)) return null;
  const { token, role, user } = value;
  if (typeof token !== 'string' || token === '' || role !== 'customer') return null;
  if (!isCustomerRecord(user)) return null;
  return { token, role, user };
}
