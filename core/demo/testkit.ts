// Shared steps for the demo store's tests: a service on a hand-moved clock with no latency, and
// a shopper signed in with a name and a pinned address. Test-only; not part of the entry point.

import type { AddressInput } from '../orderRecords';
import { DEV_OTP } from '../seed';
import { createDemoApi, type DemoApi } from './createDemoApi';
import type { DemoApiOptions } from './state';

/** 12:00 IST on a weekday: the demo store is open. */
export const NOON_IST = Date.parse('2026-10-20T06:30:00.000Z');

export const HOME: AddressInput = {
  label: 'Home',
  name: 'Asha Verma',
  phone: '9876543210',
  line1: 'House 9, Ring Road',
  city: 'Raipur',
  pincode: '492001',
  lat: 21.2614,
  lng: 81.6396,
};

export interface TestDemo {
  api: DemoApi;
  options: DemoApiOptions;
  /** Milliseconds since the service was made. */
  elapsed(): number;
  advance(ms: number): void;
  setTime(ms: number): void;
}

export function testDemo(overrides: DemoApiOptions = {}, start = NOON_IST): TestDemo {
  let time = start;
  const options: DemoApiOptions = { latencyMs: 0, now: () => time, ...overrides };
  return {
    api: createDemoApi(options),
    options,
    elapsed: () => time - start,
    advance: (ms) => {
      time += ms;
    },
    setTime: (ms) => {
      time = ms;
    },
  };
}

export async function signIn(api: DemoApi, phone = '9876543210') {
  const { requestId } = await api.startOtp(phone, 'customer');
  return api.verifyOtp(requestId, DEV_OTP);
}

/** Signed in, named, with one saved address inside the delivery area. */
export async function readyShopper(api: DemoApi, phone = '9876543210') {
  const session = await signIn(api, phone);
  await api.updateProfile('Asha Verma');
  const address = await api.addAddress({ ...HOME, phone });
  return { session, address };
}

export async function expectApiError(
  promise: Promise<unknown>,
  status: number,
  code: string,
  message?: string,
): Promise<void> {
  await expect(promise).rejects.toMatchObject({
    name: 'ApiError',
    status,
    code,
    ...(message !== undefined && { message }),
  });
}
