import { ProfileSheet } from '../account/ProfileSheet';

export default function ProfileSheetRoute() {
  return <ProfileSheet />;
}
