// The address form's rules of input, location fill and checking, kept apart from the screen so
// they can be read and tested on their own.
import {
  addressInputSchema,
  type Address,
  type AddressInput,
  type AddressLabel,
  type Customer,
} from '../core';
import type { TextKey } from '../foundation/i18n';

export const ADDRESS_LABELS: readonly AddressLabel[] = ['Home', 'Work', 'Other'];

export type AddressField =
  'label' | 'name' | 'phone' | 'line1' | 'line2' | 'landmark' | 'city' | 'pincode';

export type TextField = Exclude<AddressField, 'label'>;

export interface AddressFormValues {
  label: AddressLabel;
  name: string;
  phone: string;
  line1: string;
  line2: string;
  landmark: string;
  city: string;
  pincode: string;
}

export type FieldErrors = Partial<Record<AddressField, string>>;

export interface Pin {
  lat: number;
  lng: number;
}

/** The message key of a field whose rule failed; fields without one show the rule's own text. */
export const ERROR_KEYS = {
  name: 'addr.nameErr',
  phone: 'addr.phoneErr',
  line1: 'addr.line1Err',
  city: 'addr.cityErr',
  pincode: 'addr.pincodeErr',
} as const satisfies Partial<Record<AddressField, TextKey>>;

/**
 * Longest text each free-text field takes, the store's own limits. The phone and pincode have
 * none: their change rule keeps the digits, so a pasted "+91 98765 43210" is not cut short first.
 */
export const FIELD_MAX: Partial<Record<TextField, number>> = {
  name: 60,
  line1: 120,
  line2: 120,
  landmark: 80,
  city: 60,
};

export function initialValues(customer: Customer | null): AddressFormValues {
  const saved = customer?.addresses ?? [];
  return {
    label: saved.some((a) => a.label === 'Home') ? 'Work' : 'Home',
    name: customer?.name ?? '',
    phone: customer?.phone ?? '',
    line1: '',
    line2: '',
    landmark: '',
    city: saved[0]?.city ?? '',
    pincode: '',
  };
}

/** What a field keeps of typed text: digits only for the pincode (the phone has an entry of its own). */
export function cleanInput(field: TextField, text: string): string {
  if (field === 'pincode') return text.replace(/\D/g, '').slice(0, 6);
  return text;
}

export function withoutErrors(errors: FieldErrors, ...fields: AddressField[]): FieldErrors {
  if (!fields.some((f) => f in errors)) return errors;
  const next = { ...errors };
  for (const f of fields) delete next[f];
  return next;
}

/** The record to check and send, fields in the store's order; blanks and a missing pin left out. */
export function buildInput(values: AddressFormValues, pin: Pin | null): Record<string, unknown> {
  const input: Record<string, unknown> = {
    label: values.label,
    name: values.name,
    phone: values.phone,
    line1: values.line1,
  };
  if (values.line2.trim() !== '') input.line2 = values.line2.trim();
  if (values.landmark.trim() !== '') input.landmark = values.landmark.trim();
  input.city = values.city;
  input.pincode = values.pincode;
  if (pin) {
    input.lat = pin.lat;
    input.lng = pin.lng;
  }
  return input;
}

export type AddressCheck =
  | { kind: 'ok'; input: AddressInput }
  | { kind: 'invalid'; errors: FieldErrors }
  | { kind: 'unserviceable'; errors: FieldErrors };

/** Checks the form against the address rules and the store's pincodes; nothing is sent here. */
export function checkAddress(
  values: AddressFormValues,
  pin: Pin | null,
  pincodes: readonly string[] | undefined,
  t: (key: TextKey) => string,
): AddressCheck {
  const result = addressInputSchema.safeParse(buildInput(values, pin));
  if (!result.success) {
    const errors: FieldErrors = {};
    for (const issue of result.error.issues) {
      const field = issue.path[0] as AddressField | undefined;
      if (typeof field !== 'string' || field in errors) continue;
      const key = (ERROR_KEYS as Partial<Record<AddressField, TextKey>>)[field];
      errors[field] = key ? t(key) : issue.message;
    }
    return { kind: 'invalid', errors };
  }
  const served = Array.isArray(pincodes) ? pincodes : [];
  if (served.length > 0 && !served.includes(result.data.pincode)) {
    return { kind: 'unserviceable', errors: { pincode: t('addr.unserviceable') } };
  }
  return { kind: 'ok', input: result.data };
}

const TEXT_FIELDS = [
  'label',
  'name',
  'phone',
  'line1',
  'line2',
  'landmark',
  'city',
  'pincode',
] as const;

// a store may round a pin it keeps; a millionth of a degree is about 10 cm
const PIN_SLACK = 1e-6;

const sameText = (a: unknown, b: unknown) =>
  (typeof a === 'string' ? a.trim() : '') === (typeof b === 'string' ? b.trim() : '');

const samePin = (a: unknown, b: unknown) =>
  typeof a === 'number' && typeof b === 'number'
    ? Math.abs(a - b) <= PIN_SLACK
    : a == null && b == null;

/**
 * The address a save whose answer was lost left in the store: one with the sent fields that is
 * not among the ids the customer had before the save. A blank optional field and a missing one
 * are the same, as the store drops blanks. Null when the store holds no such address.
 */
export function savedAddress(
  input: AddressInput,
  addresses: readonly Address[],
  before: ReadonlySet<string>,
): Address | null {
  return (
    addresses.find(
      (a) =>
        !before.has(a.id) &&
        TEXT_FIELDS.every((f) => sameText(a[f], input[f])) &&
        samePin(a.lat, input.lat) &&
        samePin(a.lng, input.lng),
    ) ?? null
  );
}

/** The parts of a reverse-geocoded address the form reads. */
export interface GeoAddress {
  name?: string | null;
  street?: string | null;
  district?: string | null;
  city?: string | null;
  subregion?: string | null;
  postalCode?: string | null;
}

const present = (s: string | null | undefined): s is string =>
  typeof s === 'string' && s.trim() !== '';

/** Name, street and district, each once, without bare numbers such as a house number. */
export function areaOf(geo: GeoAddress): string {
  const parts: string[] = [];
  for (const part of [geo.name, geo.street, geo.district]) {
    if (!present(part)) continue;
    const text = part.trim();
    if (/^\d+$/.test(text) || parts.includes(text)) continue;
    parts.push(text);
  }
  return parts.join(', ').slice(0, 120);
}

/** Fills only the area, city and pincode that are still empty. */
export function applyGeocode(values: AddressFormValues, geo: GeoAddress): AddressFormValues {
  const city = present(geo.city) ? geo.city : present(geo.subregion) ? geo.subregion : '';
  const postal = typeof geo.postalCode === 'string' ? geo.postalCode : '';
  return {
    ...values,
    line2: values.line2 !== '' ? values.line2 : areaOf(geo),
    city: values.city !== '' ? values.city : city.trim(),
    pincode: values.pincode !== '' ? values.pincode : postal.replace(/\D/g, '').slice(0, 6),
  };
}
