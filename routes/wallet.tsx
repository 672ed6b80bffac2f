import { useLocalSearchParams } from 'expo-router';

import { WalletScreen } from '../orders/WalletScreen';

export default function WalletScreenRoute() {
  const { add } = useLocalSearchParams<{ add?: string }>();
  return <WalletScreen add={add} />;
}
