import type { CouponCheck, QuoteProblem } from '../core';
import { qtyText, rs } from '../foundation/format';
import type { TFunction } from '../foundation/i18n';

/** The shopper's text of a reason not to sell; none for a kind this app does not know. */
export function problemText(problem: QuoteProblem, t: TFunction): string | null {
  switch (problem.kind) {
    case 'unavailable':
      return problem.name
        ? t('cart.problem.unavailable', { name: problem.name })
        : t('cart.problem.unavailableAny');
    case 'short':
      return t('cart.problem.short', {
        qty: qtyText(problem.available, problem.sellBy),
        name: problem.name,
      });
    case 'limit':
      return t('cart.problem.limit', {
        qty: qtyText(problem.max, problem.sellBy),
        name: problem.name,
      });
    case 'min_order':
      return t('cart.minOrder.body', { min: rs(problem.minPaise) });
    default:
      return null;
  }
}

/**
 * The coupon card's text of a refused coupon, in the shopper's language; the verdict's own
 * (English) message is never shown.
 */
export function couponProblemText(
  check: Extract<CouponCheck, { ok: false }>,
  t: TFunction,
): string {
  if (check.problem === 'min_order') {
    return t('coupon.err.min_order', { amount: rs(check.shortPaise ?? 0) });
  }
  return t(`coupon.err.${check.problem}`);
}
