import { ProductDetail } from '../../catalogue/ProductDetailScreen';

export default function ProductDetailRoute() {
  return <ProductDetail />;
}
