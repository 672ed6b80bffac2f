import type { Address, Customer, Store } from '../../core';

// The store and customer that the app-state and route-guard tests start from.

export const STORE = {
  id: 'demo-mart',
  name: 'Demo Mart',
  brand: { primary: '#123456', onPrimary: '#FFFFFF' },
  hours: { open: '07:00', close: '23:00' },
  closed: false,
} as unknown as Store;

const home: Address = {
  id: 'a-1',
  label: 'Home',
  name: 'Asha',
  phone: '9876543210',
  line1: '1 MG Road',
  city: 'Pune',
  pincode: '411001',
};

const work: Address = { ...home, id: 'a-2', label: 'Work', line1: '2 FC Road', pincode: '411004' };

/** A customer with name, mobile number and two saved addresses, with the given changes. */
export function customer(over: Partial<Customer> = {}): Customer {
  return {
    id: 'c-9876543210',
    storeId: 'demo-mart',
    phone: '9876543210',
    name: 'Asha Rao',
    addresses: [home, work],
    createdAt: '2026-10-01T04:30:00.000Z',
    ...over,
  } as Customer;
}
