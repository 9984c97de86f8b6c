import type { SingleChatProps } from '../../core/screen_props';
import { PlaceholderScreen } from '../placeholder/PlaceholderScreen';

/** The one-to-one conversation screen. */
export function SingleChatMsg({ name }: SingleChatProps) {
  const party = name === '' ? 'a contact' : name;
  return <PlaceholderScreen title={name === '' ? 'Chat' : name} description={`The one-to-one conversation with ${party}.`} />;
}
