import { LegalScreen } from '../account/LegalScreen';

export default function Privacy() {
  return <LegalScreen kind="privacy" />;
}
