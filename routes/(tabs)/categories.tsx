import { Categories } from '../../catalogue/CategoriesScreen';

export default function CategoriesRoute() {
  return <Categories />;
}
