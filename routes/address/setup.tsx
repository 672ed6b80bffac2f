import { AddressSetup } from '../../account/AddressSetupScreen';

export default function AddressSetupRoute() {
  return <AddressSetup />;
}
