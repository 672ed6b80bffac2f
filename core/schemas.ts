// Input schemas shared by the app's forms, the demo store and a store server. A schema gives the
// cleaned value (trimmed texts, normalised phone and coupon codes) or an ordered issue list; callers
// show the first issue. Messages not written here are zod's own.
import * as z from './zod';

import { GST_RATES } from './gst';
import type { CancelReason, FailureReason } from './orderRecords';
import { normalizeCode } from './promotions';

// zod measures texts in code points; our limits count UTF-16 code units (an emoji counts two or
// more), the same measure a server or a text field's maxLength uses.
const atLeast = (minimum: number, message?: string) =>
  z.superRefine<string>((text, ctx) => {
    if (text.length < minimum) {
      ctx.addIssue({
        code: 'too_small',
        origin: 'string',
        minimum,
        inclusive: true,
        input: text,
        ...(message ? { message } : {}),
      });
    }
  });

const atMost = (maximum: number, message?: string) =>
  z.superRefine<string>((text, ctx) => {
    if (text.length > maximum) {
      ctx.addIssue({
        code: 'too_big',
        origin: 'string',
        maximum,
        inclusive: true,
        input: text,
        ...(message ? { message } : {}),
      });
    }
  });

/** Ten digits, or the country code 91 and ten digits, with any separators typed in between. */
function cleanPhone(text: string): string {
  const digits = text.replace(/\D/g, '');
  return digits.length === 12 && digits.startsWith('91') ? digits.slice(2) : digits;
}

export const phoneSchema = z
  .string()
  .overwrite(cleanPhone)
  .regex(/^[6-9]\d{9}$/, 'Enter a valid 10-digit mobile number');

// not trimmed: a stray space is a typing fault the form should show
export const pincodeSchema = z.string().regex(/^[1-9]\d{5}$/, 'Enter a valid 6-digit pincode');

export const photoDataUrlSchema = z
  .string()
  .regex(/^data:image\/(jpeg|png|webp);base64,/, 'Photo must be an image')
  .check(atMost(700_000, 'Photo is too large'));

export const couponCodeSchema = z
  .string()
  .overwrite(normalizeCode)
  .regex(/^[A-Z0-9-]{3,24}$/, 'Coupon codes are 3–24 letters or digits');

// no pattern here: an odd code passes and is refused by the promotions engine with a proper reason
export const couponCodeInputSchema = z
  .string()
  .trim()
  .check(atMost(32, 'That coupon code is too long'))
  .overwrite(normalizeCode);

export const cartLineSchema = z.object({
  productId: z.string().check(atLeast(1)),
  qty: z.number().int().gt(0).max(100_000),
});

export const CANCEL_REASON_VALUES = [
  'customer_request',
  'out_of_stock',
  'store_closing',
  'unserviceable',
  'duplicate',
  'payment_failed',
  'void',
  'other',
] as const satisfies readonly CancelReason[];

export const FAILURE_REASON_VALUES = [
  'customer_unavailable',
  'wrong_address',
  'customer_refused',
  'other',
] as const satisfies readonly FailureReason[];

const roleSchema = z.enum(['customer', 'rider']);
const noteSchema = z.string().trim().check(atMost(200));
const cartItemsSchema = z.array(cartLineSchema).min(1).max(100);

export const otpStartSchema = z.object({
  phone: phoneSchema,
  role: roleSchema,
});

export const otpVerifySchema = z.object({
  requestId: z.string().check(atLeast(1)),
  code: z.string().regex(/^\d{6}$/, 'Enter the 6-digit code'),
});

export const addressInputSchema = z.object({
  label: z.enum(['Home', 'Work', 'Other']),
  name: z.string().trim().check(atLeast(2, 'Enter a name'), atMost(60)),
  phone: phoneSchema,
  line1: z.string().trim().check(atLeast(3, 'Enter house / flat and street'), atMost(120)),
  line2: z.string().trim().check(atMost(120)).optional(),
  landmark: z.string().trim().check(atMost(80)).optional(),
  city: z.string().trim().check(atLeast(2), atMost(60)),
  pincode: pincodeSchema,
  lat: z.number().optional(),
  lng: z.number().optional(),
});

export const profileSchema = z.object({
  name: z.string().trim().check(atLeast(2), atMost(60)),
  phone: phoneSchema.optional(),
});

export const googleSignInSchema = z.object({
  idToken: z.string().check(atLeast(20), atMost(4096)),
  role: roleSchema,
});

export const quoteSchema = z.object({
  items: cartItemsSchema,
  couponCode: couponCodeInputSchema.optional(),
});

export const placeOrderSchema = z.object({
  items: cartItemsSchema,
  addressId: z.string().check(atLeast(1)),
  paymentMethod: z.enum(['cod', 'online', 'wallet']),
  note: noteSchema.optional(),
  couponCode: couponCodeInputSchema.optional(),
});

export const walletTopupSchema = z.object({
  amountPaise: z.number().int().min(1000).max(1_000_000),
  reference: z.string().trim().check(atLeast(1), atMost(100)),
});

export const riderLocationSchema = z.object({
  lat: z.number().min(-90).max(90),
  lng: z.number().min(-180).max(180),
});

export const customerCancelSchema = z.object({
  note: noteSchema.optional(),
});

export const rateOrderSchema = z.object({
  stars: z.literal([1, 2, 3, 4, 5]),
  comment: z.string().trim().check(atMost(500)).optional(),
});

export const failDeliverySchema = z.object({
  reason: z.enum(FAILURE_REASON_VALUES),
  note: noteSchema.optional(),
  photoDataUrl: photoDataUrlSchema.optional(),
});

export const riderStatusSchema = z.object({
  online: z.boolean(),
});

export const deliverSchema = z.object({
  otp: z.string().regex(/^\d{4}$/, 'Enter the 4-digit code from the customer'),
  collectedPaise: z.number().int().min(0).optional(),
  photoDataUrl: photoDataUrlSchema.optional(),
});

// Catalogue pictures are absolute web addresses or the catalogue's own bundled paths. Only http(s)
// addresses pass, so a stored product can never carry a javascript: or file: link into the app.
const imageUrlSchema = z.union([
  z.httpUrl(),
  z.string().regex(/^\/catalog\/[A-Za-z0-9_-]+\.webp$/),
]);

export const productInputSchema = z
  .object({
    name: z.string().trim().check(atLeast(2), atMost(120)),
    brand: z.string().trim().check(atMost(60)),
    categoryId: z.string().check(atLeast(1)),
    unit: z.string().trim().check(atLeast(1), atMost(30)),
    barcode: z
      .string()
      .trim()
      .regex(/^\d{8,14}$/, 'Barcode is 8–14 digits'),
    hsn: z
      .string()
      .trim()
      .regex(/^\d{4,8}$/, 'HSN is 4–8 digits'),
    gstRate: z.literal(GST_RATES),
    mrpPaise: z.number().int().gt(0),
    pricePaise: z.number().int().gt(0),
    icon: z.string().check(atLeast(1), atMost(8)),
    sellBy: z.enum(['unit', 'weight']).optional(),
    imageUrl: imageUrlSchema.optional(),
    lowStockAt: z.number().int().min(0),
    maxPerOrder: z.number().int().gt(0).max(100_000),
    active: z.boolean(),
    tags: z.array(z.string()).max(20),
  })
  .superRefine((p, ctx) => {
    if (p.pricePaise > p.mrpPaise) {
      ctx.addIssue({ code: 'custom', path: ['pricePaise'], message: 'Price cannot be above MRP' });
    }
    // a weight product's limit is in grams, so only unit products have the 999 cap
    if (p.sellBy !== 'weight' && p.maxPerOrder > 999) {
      ctx.addIssue({ code: 'custom', path: ['maxPerOrder'], message: 'At most 999 per order' });
    }
  });

export type ProductInput = z.output<typeof productInputSchema>;
