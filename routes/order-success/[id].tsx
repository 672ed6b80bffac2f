import { OrderSuccess } from '../../orders/OrderSuccessScreen';

export default function OrderSuccessRoute() {
  return <OrderSuccess />;
}
