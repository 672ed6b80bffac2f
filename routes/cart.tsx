import { Cart } from '../orders/CartScreen';

export default function CartRoute() {
  return <Cart />;
}
