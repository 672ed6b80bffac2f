import { Orders } from '../../orders/OrdersScreen';

export default function OrdersRoute() {
  return <Orders />;
}
