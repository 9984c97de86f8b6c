import { defineScreen } from '../../core/navigation';
import { PlaceholderScreen } from '../placeholder/PlaceholderScreen';

export interface GroupChatProps {
  conversationId: string;
  groupName: string;
  groupImage: string;
  /** The message to jump to. */
  messageId?: string;
  isMsgHighLight: boolean;
}

function GroupChatMsgView({ groupName }: GroupChatProps) {
  const group = groupName === '' ? 'a group' : groupName;
  return <PlaceholderScreen title={groupName === '' ? 'Group' : groupName} description={`The group conversation of ${group}.`} />;
}

/** The group conversation screen. */
export const GroupChatMsg = defineScreen<GroupChatProps>('GroupChatMsg', GroupChatMsgView);
