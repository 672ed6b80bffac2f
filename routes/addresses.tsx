import { Addresses } from '../account/AddressesScreen';

export default function AddressesRoute() {
  return <Addresses />;
}
