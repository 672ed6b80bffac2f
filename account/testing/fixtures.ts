import type { Address, Customer, StoreApi } from '../../core';

// The saved address and customer the account tests start from, with the changes a case needs.

export function address(over: Partial<Address> = {}): Address {
  return {
    id: 'a-1',
    label: 'Home',
    name: 'Asha Verma',
    phone: '9876543210',
    line1: 'Flat 2, Lotus Tower',
    city: 'Raipur',
    pincode: '492001',
    ...over,
  };
}

/** A customer with a name and a mobile number, and no saved address unless given. */
export function customer(over: Partial<Customer> = {}): Customer {
  return {
    id: 'c-1',
    storeId: 'demo-mart',
    name: 'Asha Verma',
    phone: '9876543210',
    addresses: [],
    createdAt: '2026-01-01T00:00:00.000Z',
    ...over,
  };
}

/**
 * Completes a just signed-in shopper's sign-up on `api` as the app's steps would: the name and
 * mobile number, then the first address. Gives the saved address.
 */
export async function completeSignUp(
  api: StoreApi,
  { name, phone } = { name: 'Asha Verma', phone: '9755012345' },
): Promise<Address> {
  await api.updateProfile(name, phone);
  return api.addAddress({
    label: 'Home',
    name,
    phone,
    line1: 'Flat 12, Shanti Complex',
    city: 'Raipur',
    pincode: '492001',
  });
}
