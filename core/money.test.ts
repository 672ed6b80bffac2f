/*
 * Pins the money and quantity helpers to exact results, mostly through tables whose rows give the
 * inputs followed by the expected output. Many rows sit on edges where a change would show first:
 * exact halves, grams around a kilogram, empty text and Indian digit grouping. Two loops go
 * further, checking line amounts against separate integer arithmetic and rupee text against Intl.
 * Refused input is checked by its error message, so rewording one breaks these tests.
 */
import {
  DEFAULT_CASH_LIMIT_PAISE,
  discountPercent,
  formatPaise,
  formatQty,
  isMaskedPhone,
  itemCount,
  linePaise,
  maskPhone,
  offLabel,
  qtyStep,
  roundDiv,
  rs,
  rupeesToPaise,
} from './money';

describe('linePaise', () => {
  // Price 1 with 500 g is exactly 0.5 paise, the row that tells half-up rounding from
  // half-to-even.
  it.each([
    ['weight 250 g at 999/kg (249.75 rounds up)', 999, 250, 'weight', 250],
    ['weight 125 g at 4999/kg (624.875 rounds up)', 4999, 125, 'weight', 625],
    ['weight 750 g is three quarters of the kg price', 8000, 750, 'weight', 6000],
    ['weight exact half goes up', 1, 500, 'weight', 1],
    ['weight just under a half goes down', 999, 125, 'weight', 125],
    ['weight 1 kg is the kg price', 4999, 1000, 'weight', 4999],
    ['3 units', 4999, 3, 'unit', 14997],
    ['0 units', 4999, 0, 'unit', 0],
  ] as const)('%s', (_name, price, qty, sellBy, expected) => {
    expect(linePaise(price, qty, sellBy)).toBe(expected);
  });

  it('defaults to unit pricing', () => {
    expect(linePaise(999, 250)).toBe(249750);
  });

  it('rounds exactly where float division would drift', () => {
    // 4999 × 125 / 1000 is 624.875 exactly; a float path can land on 624.8749…
    for (let grams = 1; grams <= 5000; grams++) {
      // The product is a whole number of at most 24995000, so quotient and remainder are exact.
      // For 125 g it is 624875: 624 with a remainder of 875, hence 625.
      const n = 4999 * grams;
      const expected = Math.floor(n / 1000) + (n % 1000 >= 500 ? 1 : 0);
      expect(linePaise(4999, grams, 'weight')).toBe(expected);
    }
  });
});

describe('roundDiv', () => {
  // Halves go towards plus infinity, so the negative rows matter: −25 / 10 becomes −40 / 20 inside
  // roundDiv and gives −2, while −26 / 10 becomes −42 / 20 and floors to −3.
  it.each([
    [21875, 10, 2188],
    [21874, 10, 2187],
    [-25, 10, -2],
    [-26, 10, -3],
    [0, 7, 0],
  ])('round(%i / %i) is %i', (a, b, expected) => {
    expect(roundDiv(a, b)).toBe(expected);
  });
});

describe('formatQty', () => {
  // 1005 keeps its inner zeros because the remainder 5 is padded to 005 before trailing zeros are
  // cut; 1250 leaves 250, cut to 25.
  it.each([
    [12, 'unit', '12'],
    [3, undefined, '3'],
    [250, 'weight', '250 g'],
    [999, 'weight', '999 g'],
    [1000, 'weight', '1 kg'],
    [1250, 'weight', '1.25 kg'],
    [1500, 'weight', '1.5 kg'],
    [1005, 'weight', '1.005 kg'],
    [12000, 'weight', '12 kg'],
  ] as const)('%s with %s gives %s', (qty, sellBy, expected) => {
    expect(formatQty(qty, sellBy)).toBe(expected);
  });
});

describe('itemCount and qtyStep', () => {
  it('counts a weight line once and unit lines by quantity', () => {
    expect(
      itemCount([
        { qty: 750, sellBy: 'weight' },
        { qty: 3, sellBy: 'unit' },
      ]),
    ).toBe(4);
    expect(itemCount([{ qty: 2 }, { qty: 5000, sellBy: 'weight' }])).toBe(3);
    expect(itemCount([])).toBe(0);
  });

  it.each([
    ['weight', 250],
    ['unit', 1],
    [undefined, 1],
  ] as const)('step of %s is %i', (sellBy, step) => {
    expect(qtyStep(sellBy)).toBe(step);
  });

  it('defaults the rider cash limit to ₹5,000', () => {
    expect(DEFAULT_CASH_LIMIT_PAISE).toBe(500000);
  });
});

describe('maskPhone', () => {
  // Formatting is stripped before masking, so the +91 number masks as 12 digits. Fewer than four
  // digits give a fixed text that hides even their count.
  it.each([
    ['9876543210', '98XXXXXX10'],
    ['+91 98765 43210', '91XXXXXXXX10'],
    ['1234', '1234'],
    ['12345', '12X45'],
    ['123', 'XXXX'],
    ['', 'XXXX'],
    ['no digits', 'XXXX'],
  ])('%j gives %j', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });

  it.each([
    ['98XXXXXX10', true],
    ['9876543210', false],
    ['98xxxxxx10', false],
  ])('isMaskedPhone(%j) is %s', (text, masked) => {
    expect(isMaskedPhone(text)).toBe(masked);
  });
});

describe('rupeesToPaise', () => {
  it.each([
    ['12.5', 1250],
    ['12.05', 1205],
    ['₹1,234', 123400],
    ['₹ 1,234.5', 123450],
    ['  500  ', 50000],
    ['0.5', 50],
    ['0', 0],
    ['1 0 0', 10000],
    [12.5, 1250],
    [499, 49900],
  ])('%j gives %i paise', (input, paise) => {
    expect(rupeesToPaise(input)).toBe(paise);
  });

  // The long run of nines does match the amount pattern; it is refused because its paise would
  // exceed the safe integer range.
  it.each(['12.', '.5', '1.234', 'abc', '', '   ', '-5', '1e3', '12.5.0', '99999999999999999999'])(
    'refuses %j',
    (input) => {
      expect(() => rupeesToPaise(input)).toThrow(new Error(`Not a rupee amount: ${input}`));
    },
  );

  it('quotes a refused number argument as given', () => {
    expect(() => rupeesToPaise(Number.NaN)).toThrow('Not a rupee amount: NaN');
    expect(() => rupeesToPaise(1e21)).toThrow('Not a rupee amount: 1e+21');
  });
});

describe('formatPaise and rs', () => {
  it.each([
    [12345, false, '₹123.45'],
    [12300, true, '₹123'],
    [12345, true, '₹123.45'],
    [49900, false, '₹499.00'],
    [49950, true, '₹499.50'],
    [0, false, '₹0.00'],
    [0, true, '₹0'],
    [5, false, '₹0.05'],
    [100000, false, '₹1,000.00'],
    [10000000, true, '₹1,00,000'],
    [100000000, false, '₹10,00,000.00'],
    [12345678901, false, '₹12,34,56,789.01'],
  ])('%i (compact %s) gives %s', (paise, compact, text) => {
    expect(formatPaise(paise, { compact })).toBe(text);
  });

  it('matches the en-IN rupee currency format', () => {
    const inr = new Intl.NumberFormat('en-IN', { style: 'currency', currency: 'INR' });
    // The amounts straddle places where a digit or comma is added, such as 999999 and 1000000. The
    // comparison needs a runtime with en-IN locale data.
    for (const paise of [1, 99, 100, 999999, 1000000, 123456789, 9876543210, 100000000000]) {
      expect(formatPaise(paise)).toBe(inr.format(paise / 100));
    }
  });

  it('rs is the compact form', () => {
    expect(rs(49900)).toBe('₹499');
    expect(rs(49950)).toBe('₹499.50');
    expect(rs(50000000)).toBe('₹5,00,000');
  });

  it.each([12.5, Number.NaN, Infinity])('refuses the non-integer %s', (paise) => {
    expect(() => formatPaise(paise)).toThrow(new Error(`Paise must be an integer: ${paise}`));
    expect(() => rs(paise)).toThrow(`Paise must be an integer: ${paise}`);
  });
});

describe('discountPercent and offLabel', () => {
  // 5.5 percent drops to 5, so the saving is not overstated; a zero MRP returns before the
  // division.
  it.each([
    [10000, 9450, 5],
    [10000, 9000, 10],
    [300, 200, 33],
    [10000, 1, 99],
    [0, 0, 0],
    [100, 120, 0],
    [100, 100, 0],
  ])('MRP %i, price %i gives %i%%', (mrp, price, percent) => {
    expect(discountPercent(mrp, price)).toBe(percent);
  });

  // A price of 9501 saves 4.99 percent, floored to 4 and so under the 5 percent limit, which
  // switches the label to rupees.
  it.each([
    [10000, 9450, '5% off'],
    [10000, 8800, '12% off'],
    [10000, 9700, '₹3 off'],
    [10000, 9750, '₹2.50 off'],
    [10000, 9501, '₹4.99 off'],
    [10000, 10000, null],
    [10000, 12000, null],
  ])('MRP %i, price %i gives %j', (mrp, price, label) => {
    expect(offLabel(mrp, price)).toBe(label);
  });

  // The percentage is 0 here, so the label falls to the rupee form, where formatPaise refuses 0.5.
  it('refuses a non-integer saving', () => {
    expect(() => offLabel(10000, 9999.5)).toThrow('Paise must be an integer: 0.5');
  });
});
