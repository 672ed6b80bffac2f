import { LegalScreen } from '../account/LegalScreen';

export default function Terms() {
  return <LegalScreen kind="terms" />;
}
