import { OrderScreen } from '../../orders/OrderScreen';

export default function OrderScreenRoute() {
  return <OrderScreen />;
}
