import { NewAddress } from '../../account/NewAddressScreen';

export default function NewAddressRoute() {
  return <NewAddress />;
}
