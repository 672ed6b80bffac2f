import type { CouponCheck, QuoteProblem } from '../core';
import { translate, type Lang } from '../foundation/i18n';
import { couponProblemText, problemText } from './problemText';

const tIn = (lang: Lang) => (key: string, params?: Record<string, string | number>) =>
  translate(lang, key, params);

describe('quote problems', () => {
  it.each<[QuoteProblem, string | null]>([
    [{ kind: 'unavailable', productId: 'p-1', name: 'Amul Butter' }, 'Amul Butter is out of stock'],
    [{ kind: 'unavailable', productId: 'p-gone' }, 'An item is out of stock'],
    [{ kind: 'short', productId: 'p-1', name: 'Dal', available: 2 }, 'Only 2 left of Dal'],
    [
      { kind: 'limit', productId: 'p-2', name: 'Onion', max: 1500, sellBy: 'weight' },
      'You can order at most 1.5 kg of Onion',
    ],
    [{ kind: 'min_order', minPaise: 9900 }, 'Minimum order is ₹99'],
    [{ kind: 'recalled', productId: 'p-1' } as unknown as QuoteProblem, null],
  ])('%j reads %j', (problem, text) => {
    expect(problemText(problem, tIn('en'))).toBe(text);
  });

  it('speaks Hindi with the same fills', () => {
    const text = problemText(
      { kind: 'short', productId: 'p-1', name: 'Dal', available: 750, sellBy: 'weight' },
      tIn('hi'),
    );
    expect(text).toContain('750 g');
    expect(text).toContain('Dal');
    expect(text).not.toBe(
      problemText(
        { kind: 'short', productId: 'p-1', name: 'Dal', available: 750, sellBy: 'weight' },
        tIn('en'),
      ),
    );
  });
});

describe('refused coupons', () => {
  const refused = (problem: string, shortPaise?: number) =>
    ({
      code: 'SAVE10',
      ok: false,
      problem,
      message: 'the engine’s English',
      shortPaise,
    }) as Extract<CouponCheck, { ok: false }>;

  it.each<[Extract<CouponCheck, { ok: false }>, string]>([
    [refused('min_order', 4950), 'Add ₹49.50 more to use this coupon'],
    [refused('min_order'), 'Add ₹0 more to use this coupon'],
    [refused('expired'), 'This coupon has expired'],
    [refused('first_order'), 'This coupon is for your first order only'],
  ])('%j reads %j and never the verdict’s own message', (check, text) => {
    expect(couponProblemText(check, tIn('en'))).toBe(text);
  });
});
