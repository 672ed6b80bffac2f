import { ApiError } from '../core/api';
import { UnreadableAnswer } from './lostAnswer';
import type { TextKey } from './texts/en';

/** The store error codes that have texts of their own in both languages. */
export const API_ERROR_KEYS = {
  network: 'common.network',
  too_late: 'cancel.tooLate',
  active_order: 'delete.active',
  unserviceable: 'addr.unserviceable',
} as const satisfies Record<string, TextKey>;

/**
 * The one path from a failure to what the shopper reads. Known codes speak the current
 * language; any other message is shown as the server or the demo store wrote it (English).
 */
export function errorText(error: unknown, t: (key: TextKey) => string): string {
  if (
    error instanceof ApiError &&
    error.code !== undefined &&
    Object.prototype.hasOwnProperty.call(API_ERROR_KEYS, error.code)
  ) {
    return t(API_ERROR_KEYS[error.code as keyof typeof API_ERROR_KEYS]);
  }
  // its message is for the developer; the shopper reads the generic text in their language
  if (error instanceof UnreadableAnswer) return t('common.somethingWrong');
  if (error instanceof Error && typeof error.message === 'string' && error.message !== '') {
    return error.message;
  }
  return t('common.somethingWrong');
}
