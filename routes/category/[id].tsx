import { CategoryProducts } from '../../catalogue/CategoryProductsScreen';

export default function CategoryProductsRoute() {
  return <CategoryProducts />;
}
