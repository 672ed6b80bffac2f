import { WalletScreen } from '../orders/WalletScreen';

export default function WalletScreenRoute() {
  return <WalletScreen />;
}
