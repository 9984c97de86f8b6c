import { PlaceholderScreen } from '../placeholder/PlaceholderScreen';

/** The blocked contacts. */
export function BlockList() {
  return <PlaceholderScreen title="Block List" description="The contacts you blocked." />;
}
