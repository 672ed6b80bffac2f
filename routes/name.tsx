import { DetailsStep } from '../account/DetailsStepScreen';

export default function DetailsStepRoute() {
  return <DetailsStep />;
}
