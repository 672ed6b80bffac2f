import { ApiError } from '../core';
import { API_ERROR_KEYS, errorText } from './errorText';
import { translate } from './i18n';
import { UnreadableAnswer } from './lostAnswer';
import type { TextKey } from './texts/en';

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const tEn = (key: TextKey) => translate('en', key);
const tHi = (key: TextKey) => translate('hi', key);

describe('errorText', () => {
  it.each([
    ['network', 'common.network'],
    ['too_late', 'cancel.tooLate'],
    ['active_order', 'delete.active'],
    ['unserviceable', 'addr.unserviceable'],
  ] as const)('gives the own text of the code %s in the current language', (code, key) => {
    const error = new ApiError('server words', 409, code);
    expect(API_ERROR_KEYS[code]).toBe(key);
    expect(errorText(error, tEn)).toBe(translate('en', key));
    expect(errorText(error, tHi)).toBe(translate('hi', key));
    expect(errorText(error, tHi)).not.toBe('server words');
  });

  it('gives the English text of cancel.tooLate for too_late', () => {
    expect(errorText(new ApiError('x', 409, 'too_late'), tEn)).toBe(
      "The store has already accepted this order, so it can't be cancelled now. Call the store if you need help.",
    );
  });

  it.each<[string, unknown, string]>([
    [
      'another code',
      new ApiError('Order is not in a state for that', 409, 'bad_state'),
      'Order is not in a state for that',
    ],
    ['no code', new ApiError('Request failed (500)', 500), 'Request failed (500)'],
    ['a code named like an object member', new ApiError('Odd', 400, 'toString'), 'Odd'],
    ['a plain error', new Error('Disk full'), 'Disk full'],
  ])('shows the message as it comes for %s, in any language', (_case, error, text) => {
    expect(errorText(error, tEn)).toBe(text);
    expect(errorText(error, tHi)).toBe(text);
  });

  it.each<[string, unknown]>([
    ['an empty message', new ApiError('', 500, 'bad_state')],
    ['a plain error without message', new Error()],
    ['a thrown plain text', 'boom'],
    ['an object with a message', { message: 'not an error' }],
    ['undefined', undefined],
    ['null', null],
    ['an answer the app cannot read', new UnreadableAnswer()],
  ])('falls back to common.somethingWrong for %s', (_case, error) => {
    expect(errorText(error, tEn)).toBe('Something went wrong. Please try again.');
    expect(errorText(error, tHi)).toBe(translate('hi', 'common.somethingWrong'));
  });
});
