import { PlaceholderScreen } from '../placeholder/PlaceholderScreen';

/** The picture step after the profile is created. */
export function ProfilePicScreen() {
  return <PlaceholderScreen title="Select Profile" description="Choose an avatar or a photo." />;
}
