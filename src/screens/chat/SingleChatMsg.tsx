import { defineScreen } from '../../core/navigation';
import { PlaceholderScreen } from '../placeholder/PlaceholderScreen';

export interface SingleChatProps {
  conversationId: string;
  /** The other party's user id. */
  userId: string;
  profileImage: string;
  name: string;
  isBlock: boolean;
  isMsgHighLight: boolean;
  messageId?: string;
  mobileNum?: string;
}

function SingleChatMsgView({ name }: SingleChatProps) {
  const party = name === '' ? 'a contact' : name;
  return <PlaceholderScreen title={name === '' ? 'Chat' : name} description={`The one-to-one conversation with ${party}.`} />;
}

/** The one-to-one conversation screen. */
export const SingleChatMsg = defineScreen<SingleChatProps>('SingleChatMsg', SingleChatMsgView);
