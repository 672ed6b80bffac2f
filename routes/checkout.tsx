import { Checkout } from '../orders/CheckoutScreen';

export default function CheckoutRoute() {
  return <Checkout />;
}
