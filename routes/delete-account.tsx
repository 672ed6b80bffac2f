import { DeleteAccount } from '../account/DeleteAccountScreen';

export default function DeleteAccountRoute() {
  return <DeleteAccount />;
}
