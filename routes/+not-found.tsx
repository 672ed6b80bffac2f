import { Redirect } from 'expo-router';

import { useGuard } from '../foundation/AppState';

// An unknown path leads where the guard would send the user, never to the router's own page.
export default function NotFound() {
  const { target } = useGuard();
  return <Redirect href={target} />;
}
