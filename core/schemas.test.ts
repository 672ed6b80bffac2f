/*
 * Feeds request bodies and single fields to the zod schemas and checks three things: whether they
 * pass, the cleaned value that parsing returns, and the path and wording of the issue a caller
 * would show. Refusals go mostly through firstIssue, so the order in which a schema reports its
 * issues matters as well as their text. Most tables change one field of a valid fixture, so a
 * failure can be traced to that field, and many use values right at a limit.
 */
import type { z } from 'zod';

import { CANCEL_REASONS, FAILURE_REASONS } from './orderLabels';
import {
  addressInputSchema,
  CANCEL_REASON_VALUES,
  cartLineSchema,
  couponCodeInputSchema,
  couponCodeSchema,
  customerCancelSchema,
  deliverSchema,
  failDeliverySchema,
  FAILURE_REASON_VALUES,
  googleSignInSchema,
  otpVerifySchema,
  phoneSchema,
  photoDataUrlSchema,
  pincodeSchema,
  placeOrderSchema,
  productInputSchema,
  profileSchema,
  quoteSchema,
  rateOrderSchema,
  riderLocationSchema,
  walletTopupSchema,
} from './schemas';

/** The first issue of a failed check, as callers show it. */
function firstIssue(schema: z.ZodType, value: unknown) {
  // safeParse returns a result instead of throwing. If the value unexpectedly passes, the helper
  // throws with the cleaned data, which both fails the test readably and narrows the type so that
  // the error can be read below.
  const result = schema.safeParse(value);
  if (result.success) throw new Error(`expected a failure, got ${JSON.stringify(result.data)}`);
  const [issue] = result.error.issues;
  // The path is an array of keys. Joined with dots it names the field, and it is empty when the
  // schema checks a single value.
  return { path: issue.path.join('.'), message: issue.message };
}

/**
 * The phone, address and profile tests share this text, so the wording must be the same wherever a
 * phone number is asked for.
 */
const PHONE_MSG = 'Enter a valid 10-digit mobile number';

describe('phoneSchema', () => {
  // Spaces, plus signs and dashes are dropped, and a leading 91 goes only when twelve digits are
  // present. 9198765432 has just ten, so cutting its 91 would leave eight digits of a valid
  // number.
  it.each([
    ['9876543210', '9876543210'],
    ['+91 98765 43210', '9876543210'],
    ['+91-98765-43210', '9876543210'],
    ['919876543210', '9876543210'],
    ['6000000000', '6000000000'],
    // ten digits that happen to begin with 91 keep them
    ['9198765432', '9198765432'],
  ])('cleans %j to %s', (input, cleaned) => {
    expect(phoneSchema.parse(input)).toBe(cleaned);
  });

  // The first digit is judged after the 91 has been taken off: 915876543210 becomes 5876543210 and
  // fails on its 5. A leading 0 is not removed, so that number counts as eleven digits.
  it.each([
    ['ten digits beginning with 5', '5876543210'],
    ['91 and a ten-digit rest beginning with 5', '915876543210'],
    ['a leading 0 and ten digits', '09876543210'],
    ['nine digits', '987654321'],
    ['no digits', 'mobile'],
    ['an empty text', ''],
  ])('refuses %s', (_, input) => {
    expect(firstIssue(phoneSchema, input).message).toBe(PHONE_MSG);
  });

  it('refuses a value that is not a text with the default message', () => {
    // The digits are right but the type is a number. It is not converted to text, and the issue is
    // zod's own type message instead of the phone wording.
    expect(firstIssue(phoneSchema, 9876543210).message).not.toBe(PHONE_MSG);
  });
});

describe('pincodeSchema', () => {
  // Unlike the phone, a pincode is not cleaned: one space at either end refuses it. It needs
  // exactly six digits and may not begin with 0.
  it.each([
    ['560001', true],
    ['056001', false],
    [' 560001', false],
    ['560001 ', false],
    ['56001', false],
    ['5600011', false],
  ])('%j passes: %s', (pin, ok) => {
    const result = pincodeSchema.safeParse(pin);
    expect(result.success).toBe(ok);
    if (!ok) expect(result.error?.issues[0].message).toBe('Enter a valid 6-digit pincode');
  });
});

describe('photoDataUrlSchema', () => {
  it.each(['jpeg', 'png', 'webp'])('accepts a %s data URL', (kind) => {
    // Only the header decides here; four base64 characters are no real picture and still pass.
    expect(photoDataUrlSchema.safeParse(`data:image/${kind};base64,AAAA`).success).toBe(true);
  });

  // The last row has an accepted image type and 700,022 characters, so it fails on size alone and
  // gets a different message. A web address is refused because the photo itself must be in the
  // text.
  it.each([
    ['data:image/gif;base64,AAAA', 'Photo must be an image'],
    ['data:text/html;base64,AAAA', 'Photo must be an image'],
    ['https://example.com/a.png', 'Photo must be an image'],
    [`data:image/png;base64,${'A'.repeat(700_000)}`, 'Photo is too large'],
  ])('refuses %s…', (value, message) => {
    expect(firstIssue(photoDataUrlSchema, value).message).toBe(message);
  });
});

describe('coupon codes', () => {
  // All white space goes, the inner space of " save 50 " included, while the hyphen is part of the
  // code and stays.
  it('stores codes upper-cased without white space', () => {
    expect(couponCodeSchema.parse('ab-12')).toBe('AB-12');
    expect(couponCodeSchema.parse(' save 50 ')).toBe('SAVE50');
  });

  // Two characters and 25 characters lie just outside the range of 3 to 24; the other two have a
  // fitting length and fail on "_" and "!".
  it.each(['ab', 'A'.repeat(25), 'SAVE_50', 'DIWALI!'])('refuses the stored code %j', (code) => {
    expect(firstIssue(couponCodeSchema, code).message).toBe(
      'Coupon codes are 3–24 letters or digits',
    );
  });

  it('measures a typed code after trimming, with its inner spaces', () => {
    // Thirty letters and two inner spaces make 32 characters, or 36 with the outer spaces added
    // below. It passes, so the length is taken after trimming but before the inner spaces are
    // removed.
    const thirty = 'a'.repeat(15) + ' ' + 'b'.repeat(10) + ' ' + 'c'.repeat(5);
    expect(thirty).toHaveLength(32);
    expect(couponCodeInputSchema.parse(`  ${thirty}  `)).toBe(
      'A'.repeat(15) + 'B'.repeat(10) + 'C'.repeat(5),
    );
    // 33 characters are one more than the longest accepted text above, which puts the limit at 32.
    expect(firstIssue(couponCodeInputSchema, ` ${'x'.repeat(33)} `).message).toBe(
      'That coupon code is too long',
    );
  });

  it('lets an odd or blank typed code through for the promotions engine to judge', () => {
    // The typed form is looser than the stored one: "x!" is too short and has a forbidden sign,
    // yet is only upper-cased. Blank input becomes an empty text and not an error.
    expect(couponCodeInputSchema.parse('x!')).toBe('X!');
    expect(couponCodeInputSchema.parse('   ')).toBe('');
  });
});

describe('cartLineSchema', () => {
  // Quantities are whole numbers from 1 to 100,000. The top is that high because weight goods are
  // counted in grams, where it means 100 kg. NaN has the type number in JavaScript, so it gets a
  // row of its own.
  it.each([
    [{ productId: 'p-1', qty: 1 }, true],
    [{ productId: 'p-1', qty: 100_000 }, true],
    [{ productId: 'p-1', qty: 0 }, false],
    [{ productId: 'p-1', qty: 1.5 }, false],
    [{ productId: 'p-1', qty: 100_001 }, false],
    [{ productId: 'p-1', qty: Number.NaN }, false],
    [{ productId: '', qty: 1 }, false],
  ])('%j passes: %s', (line, ok) => {
    expect(cartLineSchema.safeParse(line).success).toBe(ok);
  });
});

describe('reason codes', () => {
  it('match the label tables, in order', () => {
    // Object.keys gives the table's codes in the order they are written, so a code added, removed
    // or moved on one side only fails here. The spread makes a plain array for the comparison.
    expect([...CANCEL_REASON_VALUES]).toEqual(Object.keys(CANCEL_REASONS.en));
    expect([...FAILURE_REASON_VALUES]).toEqual(Object.keys(FAILURE_REASONS.en));
  });
});

describe('addressInputSchema', () => {
  // Valid but untidy on purpose: stray spaces, a prefixed phone and a blank second line, so one
  // parse shows the cleaning of each.
  const address = {
    label: 'Home',
    name: '  Asha Rao ',
    phone: '+91 98765 43210',
    line1: ' 12, MG Road ',
    line2: '  ',
    city: ' Bengaluru ',
    pincode: '560001',
    lat: 12.97,
    lng: 77.59,
  };

  it('cleans to trimmed texts and the ten-digit phone, dropping unknown fields', () => {
    // The exact match would fail if the extra id came through. The blank second line is kept as an
    // empty text and is not refused.
    expect(addressInputSchema.parse({ ...address, id: 'a-1' })).toEqual({
      label: 'Home',
      name: 'Asha Rao',
      phone: '9876543210',
      line1: '12, MG Road',
      line2: '',
      city: 'Bengaluru',
      pincode: '560001',
      lat: 12.97,
      lng: 77.59,
    });
  });

  // The spaces show that lengths are measured after trimming: " A   " has five characters but only
  // one that counts, and " 1A " comes down to two, which is too few for a first line.
  it.each([
    ['a one-letter name', { name: ' A   ' }, 'name', 'Enter a name'],
    ['a two-character first line', { line1: ' 1A ' }, 'line1', 'Enter house / flat and street'],
    ['a bad phone', { phone: '12345' }, 'phone', PHONE_MSG],
    ['a pincode with a space', { pincode: '560001 ' }, 'pincode', 'Enter a valid 6-digit pincode'],
  ])('reports %s first', (_, change, path, message) => {
    expect(firstIssue(addressInputSchema, { ...address, ...change })).toEqual({ path, message });
  });

  it('reports fields in their order, every failing one', () => {
    // Checking goes on after the first failure, so a form can mark both fields at once. Their
    // order is what firstIssue depends on.
    const result = addressInputSchema.safeParse({ ...address, name: 'A', pincode: '0' });
    expect(result.error?.issues.map((i) => i.path.join('.'))).toEqual(['name', 'pincode']);
  });

  it('counts UTF-16 code units and words the default length messages', () => {
    // one emoji is two code units: long enough for a two-character name
    expect(addressInputSchema.parse({ ...address, name: '🙂' }).name).toBe('🙂');
    // 31 emoji are 62 code units, over the limit of 60 although only 31 are seen. Only the number
    // is matched, since the rest of the sentence is the library's wording.
    expect(firstIssue(addressInputSchema, { ...address, name: '🙂'.repeat(31) }).message).toMatch(
      /60/,
    );
  });

  // Only the field is checked here, not the message. The latitude row shows that a number sent as
  // text is refused and not converted.
  it.each([
    ['an unknown label', { label: 'Office' }, 'label'],
    ['an over-long name', { name: 'n'.repeat(61) }, 'name'],
    ['an over-long landmark', { landmark: 'l'.repeat(81) }, 'landmark'],
    ['a one-letter city', { city: 'X' }, 'city'],
    ['a text latitude', { lat: '12.9' }, 'lat'],
  ])('refuses %s on its field', (_, change, path) => {
    expect(firstIssue(addressInputSchema, { ...address, ...change }).path).toBe(path);
  });
});

describe('profileSchema', () => {
  it('takes a name alone or with a phone', () => {
    expect(profileSchema.parse({ name: ' Ravi ' })).toEqual({ name: 'Ravi' });
    expect(profileSchema.parse({ name: 'Ravi', phone: '98765 43210' })).toEqual({
      name: 'Ravi',
      phone: '9876543210',
    });
    // Leaving the phone out is fine, but one that is given must be valid: this has ten digits and
    // fails for beginning with 5.
    expect(firstIssue(profileSchema, { name: 'Ravi', phone: '5555555555' }).message).toBe(
      PHONE_MSG,
    );
  });
});

describe('request bodies', () => {
  const items = [{ productId: 'p-1', qty: 2 }];

  // Amounts are paise, so 999 is ₹9.99 and falls just short of ₹10, while 1,000,000 is ₹10,000 and
  // still allowed. The blank reference comes with an amount of 1000, and the staff role with a
  // longer token than the row before. Longitude -180 passes because the bound itself is included.
  it.each<[string, z.ZodType, unknown, boolean]>([
    ['a six-digit code', otpVerifySchema, { requestId: 'otp-1', code: '123456' }, true],
    ['a short token', googleSignInSchema, { idToken: 'x'.repeat(19), role: 'customer' }, false],
    ['a staff role', googleSignInSchema, { idToken: 'x'.repeat(20), role: 'admin' }, false],
    ['no items', quoteSchema, { items: [] }, false],
    ['101 items', quoteSchema, { items: Array(101).fill(items[0]) }, false],
    ['a quote with a coupon', quoteSchema, { items, couponCode: ' save10 ' }, true],
    [
      'an unknown payment method',
      placeOrderSchema,
      { items, addressId: 'a-1', paymentMethod: 'card' },
      false,
    ],
    ['a ₹9.99 top-up', walletTopupSchema, { amountPaise: 999, reference: 'r' }, false],
    ['a ₹10,000 top-up', walletTopupSchema, { amountPaise: 1_000_000, reference: 'r' }, true],
    ['a blank reference', walletTopupSchema, { amountPaise: 1000, reference: '  ' }, false],
    ['latitude 91', riderLocationSchema, { lat: 91, lng: 0 }, false],
    ['longitude −180', riderLocationSchema, { lat: 0, lng: -180 }, true],
    ['a 201-character note', customerCancelSchema, { note: 'n'.repeat(201) }, false],
    ['an unknown failure reason', failDeliverySchema, { reason: 'rain' }, false],
  ])('%s passes: %s', (_, schema, body, ok) => {
    expect(schema.safeParse(body).success).toBe(ok);
  });

  it('cleans an order body', () => {
    // The two texts are cleaned differently: the note loses only its outer spaces, while the
    // coupon code loses the inner one too and is upper-cased.
    expect(
      placeOrderSchema.parse({
        items,
        addressId: 'a-1',
        paymentMethod: 'wallet',
        note: '  ring twice ',
        couponCode: ' diwali 50',
      }),
    ).toEqual({
      items,
      addressId: 'a-1',
      paymentMethod: 'wallet',
      note: 'ring twice',
      couponCode: 'DIWALI50',
    });
    // The coupon rule keeps its own message inside a larger body, and the path tells the caller
    // which field it belongs to.
    expect(firstIssue(quoteSchema, { items, couponCode: 'c'.repeat(33) })).toEqual({
      path: 'couponCode',
      message: 'That coupon code is too long',
    });
  });

  // Whole stars from 1 to 5; 0 and 6 lie just outside, and the text "5" is not turned into a
  // number.
  it.each([
    [0, false],
    [6, false],
    [4.5, false],
    ['5', false],
    [1, true],
    [5, true],
  ])('rates %j stars: %s', (stars, ok) => {
    expect(rateOrderSchema.safeParse({ stars }).success).toBe(ok);
  });

  // The code is a text of exactly four digits. As a number, "0000" would shrink to 0 and lose its
  // length.
  it.each([
    ['1234', true],
    ['0000', true],
    ['12a4', false],
    ['123', false],
    ['12345', false],
  ])('delivery code %j passes: %s', (otp, ok) => {
    const result = deliverSchema.safeParse({ otp });
    expect(result.success).toBe(ok);
    // Wrong length and wrong characters share one message, so the reader is told what to enter and
    // not which rule failed.
    if (!ok)
      expect(result.error?.issues[0].message).toBe('Enter the 4-digit code from the customer');
  });

  it('refuses a wrong one-time sign-in code with its message', () => {
    // Five digits are one short; the request id is filled in so that the code is the only thing to
    // complain about.
    expect(firstIssue(otpVerifySchema, { requestId: 'otp-1', code: '12345' }).message).toBe(
      'Enter the 6-digit code',
    );
  });
});

describe('productInputSchema', () => {
  // Without a sellBy the limit is treated as a count of units. The price lies under the MRP, the
  // brand may be empty, and the spaces around name and barcode are there to be trimmed.
  const product = {
    name: ' Basmati Rice ',
    brand: '',
    categoryId: 'c-staples',
    unit: '1 kg',
    barcode: ' 8901234567890 ',
    hsn: '1006',
    gstRate: 5,
    mrpPaise: 15000,
    pricePaise: 12900,
    icon: '🍚',
    lowStockAt: 5,
    maxPerOrder: 10,
    active: true,
    tags: ['rice'],
  };

  it('cleans a valid product', () => {
    expect(productInputSchema.parse(product)).toMatchObject({
      name: 'Basmati Rice',
      barcode: '8901234567890',
    });
  });

  // Each row goes just past a limit: 1000 over 999, 15001 one paisa above the MRP of 15000, seven
  // digits where eight are needed. The price rule compares two fields but reports on pricePaise,
  // where a form can show it.
  it.each([
    [
      'a unit product limited to 1000',
      { maxPerOrder: 1000 },
      'maxPerOrder',
      'At most 999 per order',
    ],
    ['a price above MRP', { pricePaise: 15001 }, 'pricePaise', 'Price cannot be above MRP'],
    ['a seven-digit barcode', { barcode: '1234567' }, 'barcode', 'Barcode is 8–14 digits'],
    ['a three-digit HSN', { hsn: '100' }, 'hsn', 'HSN is 4–8 digits'],
  ])('refuses %s', (_, change, path, message) => {
    expect(firstIssue(productInputSchema, { ...product, ...change })).toEqual({ path, message });
  });

  it('lets a weight product carry a limit in grams', () => {
    // 5000 is far over the 999 allowed for units but means 5 kg here. Weight goods still have a
    // ceiling, as the 100,001 below shows.
    const weighed = { ...product, sellBy: 'weight', maxPerOrder: 5000 };
    expect(productInputSchema.safeParse(weighed).success).toBe(true);
    expect(productInputSchema.safeParse({ ...weighed, maxPerOrder: 100_001 }).success).toBe(false);
  });

  // An https address passes, and so does a .webp file directly under /catalog/. The .png row
  // differs from an accepted path only in its ending, and the ".." row is refused although it has
  // the right start and ending.
  it.each([
    ['https://cdn.example.com/rice.webp', true],
    ['/catalog/basmati-rice_1.webp', true],
    ['/catalog/rice.png', false],
    ['/catalog/../secret.webp', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['rice.webp', false],
  ])('image %j passes: %s', (imageUrl, ok) => {
    expect(productInputSchema.safeParse({ ...product, imageUrl }).success).toBe(ok);
  });

  // The icon is measured in code units: each bowl takes two, so five make ten, over the limit of
  // eight. The rate of 10 is an ordinary number that fails because it is not one of the listed
  // rates, while the fixture's 5 is.
  it.each([
    ['a GST rate outside the table', { gstRate: 10 }, 'gstRate'],
    ['an icon over eight code units', { icon: '🍚🍚🍚🍚🍚' }, 'icon'],
    ['21 tags', { tags: Array(21).fill('t') }, 'tags'],
    ['a negative low-stock mark', { lowStockAt: -1 }, 'lowStockAt'],
  ])('refuses %s on its field', (_, change, path) => {
    expect(firstIssue(productInputSchema, { ...product, ...change }).path).toBe(path);
  });
});
