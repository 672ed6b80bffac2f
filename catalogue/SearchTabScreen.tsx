import { SearchScreen } from './SearchScreen';

/** The search tab: the search in its tab form, which keeps its query when the shopper returns. */
export function SearchTab() {
  return <SearchScreen inTab />;
}
