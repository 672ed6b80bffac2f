import { AddressForm } from './AddressForm';

/** Adds a delivery address; opened as a modal over the screen that asked for it. */
export function NewAddress() {
  return <AddressForm />;
}
