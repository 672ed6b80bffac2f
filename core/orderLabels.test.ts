/*
 * Checks status lookup in both languages and holds the label tables to the lists, and their order,
 * that orderRules declares.
 */
import { CANCEL_REASONS, STATUS_LABEL, STATUS_LABELS, statusLabel } from './orderLabels';
import { ORDER_STATUSES, STORE_CANCEL_REASONS } from './orderRules';

describe('statusLabel', () => {
  it.each([
    ['placed', 'en', 'Order placed'],
    ['assigned', 'en', 'Rider assigned'],
    ['returned', 'en', 'Returned to store'],
    ['placed', 'hi', 'ऑर्डर हो गया'],
    ['delivery_failed', 'hi', 'डिलीवरी नहीं हो पाई'],
    ['cancelled', 'hi', 'रद्द'],
  ] as const)('%s in %s is %s', (status, lang, label) => {
    expect(statusLabel(status, lang)).toBe(label);
  });

  it('defaults to English', () => {
    expect(statusLabel('out_for_delivery')).toBe('Out for delivery');
    expect(STATUS_LABEL).toBe(STATUS_LABELS.en);
  });

  it('gives no label for a status it does not know', () => {
    expect(statusLabel('lost')).toBeUndefined();
    // Plain objects inherit toString, so this fails if the lookup stops testing for own
    // properties.
    expect(statusLabel('toString', 'hi')).toBeUndefined();
  });
});

describe('label tables', () => {
  it.each(['en', 'hi'] as const)('%s labels every status', (lang) => {
    // Array equality includes order, so a new status needs its label at the same position in both
    // tables.
    expect(Object.keys(STATUS_LABELS[lang])).toEqual([...ORDER_STATUSES]);
  });

  it('offers the store every cancel reason but payment_failed and void', () => {
    const all = Object.keys(CANCEL_REASONS.en);
    expect(all.filter((r) => r !== 'payment_failed' && r !== 'void')).toEqual([
      ...STORE_CANCEL_REASONS,
    ]);
  });
});
