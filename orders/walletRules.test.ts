import { translate } from '../foundation/i18n';
import {
  amountChange,
  amountError,
  amountField,
  entryTitle,
  reasonRow,
  suggestedAmount,
  topupReference,
} from './walletRules';

const t = (key: string, params?: Record<string, string | number>) => translate('en', key, params);

describe('the suggested top-up', () => {
  it.each<[unknown, string]>([
    ['2550', '26'],
    ['150', '10'],
    ['5000', '50'],
    ['1000000', '10000'],
    [['5000', '7000'], '50'],
    [undefined, ''],
    ['', ''],
    ['0', ''],
    ['-5000', ''],
    ['1e23', ''],
    ['Infinity', ''],
    ['12.5', ''],
    ['1000001', ''],
    ['99999999999999999999', ''],
  ])('from add %j starts the field at %j', (add, text) => {
    expect(suggestedAmount(add)).toBe(text);
  });
});

describe('the amount field', () => {
  const pasted = (text: string) => amountChange(amountField(''), text).text;
  // each key adds its character to what the field shows, as a keyboard does
  const typed = (keys: string) =>
    [...keys].reduce((field, key) => amountChange(field, field.text + key), amountField('')).text;

  it.each([
    ['00500', '500'],
    ['1,000', '1000'],
    ['₹ 2 5', '25'],
    ['abc', ''],
    // Indian and Western grouping, and a rupee mark before the amount
    ['1,00,000', '100000'],
    ['100,000', '100000'],
    ['₹1,00,000', '100000'],
    ['Rs 500', '500'],
    ['Rs. 500', '500'],
    ['rs.2,500', '2500'],
    // every digit stays: an amount above the most stays the amount written
    ['100000', '100000'],
    ['1234567', '1234567'],
    ['12,34,567', '1234567'],
    ['₹12,34,567.50', '1234567'],
    ['1234567890123', '1234567890123'],
    ['10000', '10000'],
    // whole rupees: the amount ends where it stops being digits and grouping
    ['1,000.50', '1000'],
    ['1,00,000.50', '100000'],
    ['Rs. 250.75', '250'],
    ['250.75', '250'],
    ['1e3', '1'],
    ['500 rupees', '500'],
  ])('keeps %j as %j, pasted or typed key by key', (text, kept) => {
    expect(pasted(text)).toBe(kept);
    expect(typed(text)).toBe(kept);
  });

  it('takes digits again once the shopper edits what the field shows', () => {
    const stopped = amountChange(amountField('1000'), '1000.');
    expect(stopped).toEqual({ text: '1000', stopped: true });
    expect(amountChange(stopped, '10005')).toBe(stopped);
    expect(amountChange(stopped, '100')).toEqual(amountField('100'));
    expect(amountChange(stopped, '2000')).toEqual(amountField('2000'));
    // a stray key in an empty field is dropped and ends nothing
    expect(typed('-500')).toBe('500');
    expect(pasted('-500')).toBe('');
  });

  it('leaves the field as it was for more digits than exact rupee sums hold', () => {
    const full = amountField('1234567890123');
    expect(amountChange(full, '12345678901234')).toBe(full);
    expect(amountChange(amountField('500'), '99,99,99,99,99,99,999')).toEqual(amountField('500'));
  });

  it.each<[string, string | null]>([
    ['', null],
    ['9', 'Add at least ₹10'],
    ['10', null],
    ['10000', null],
    ['10001', 'You can add up to ₹10,000 at a time'],
    ['100000', 'You can add up to ₹10,000 at a time'],
  ])('%j gives the error %j', (text, error) => {
    expect(amountError(text, t)).toBe(error);
  });
});

describe('history rows', () => {
  it.each<[string, string | undefined, string]>([
    ['order', 'ON-2026-000101', 'Paid for order ON-2026-000101'],
    ['order', undefined, 'Paid for an order'],
    ['refund', 'ON-2026-000101', 'Refund for order ON-2026-000101'],
    ['topup', 'ON-2026-000101', 'Added to wallet'],
    ['expire', undefined, 'Balance expired'],
    ['cashback', undefined, 'Adjusted by the store'],
  ])('a %s entry with number %p reads %j', (reason, orderNumber, title) => {
    expect(entryTitle({ reason: reason as never, orderNumber }, t)).toBe(title);
  });

  it('gives an unknown reason a glyph all the same', () => {
    expect(reasonRow('constructor').icon).toBe('create');
  });
});

it('makes a new reference for each credit', () => {
  expect(topupReference(1766728200000, () => 0.999)).toBe('TOPUP-1766728200000-ZZZZZZ');
  expect(topupReference()).toMatch(/^TOPUP-\d+-[0-9A-Z]{6}$/);
  expect(topupReference()).not.toBe(topupReference());
});
