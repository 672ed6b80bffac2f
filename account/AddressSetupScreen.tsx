import { AddressForm } from './AddressForm';

/** The first address of a new customer, before the tabs open. */
export function AddressSetup() {
  return <AddressForm onboarding />;
}
