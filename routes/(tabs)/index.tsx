import { Home } from '../../catalogue/HomeScreen';

export default function HomeRoute() {
  return <Home />;
}
