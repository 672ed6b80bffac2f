import { Help } from '../account/HelpScreen';

export default function HelpRoute() {
  return <Help />;
}
