import { Search } from '../catalogue/SearchScreen';

export default function SearchRoute() {
  return <Search />;
}
