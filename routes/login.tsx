import { Login } from '../account/LoginScreen';

export default function LoginRoute() {
  return <Login />;
}
