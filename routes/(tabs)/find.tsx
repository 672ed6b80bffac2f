import { SearchTab } from '../../catalogue/SearchTabScreen';

export default function SearchTabRoute() {
  return <SearchTab />;
}
