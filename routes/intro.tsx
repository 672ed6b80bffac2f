import { Intro } from '../account/IntroScreen';

export default function IntroRoute() {
  return <Intro />;
}
