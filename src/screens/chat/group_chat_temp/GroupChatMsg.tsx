/*
 * Builds the group conversation screen by passing one set of controllers, one screen state and one
 * context to the app bar, the greeting and the bottom area. These are made in state initialisers,
 * so later renders reuse the same objects. An effect keeps the group's members loaded, and the
 * profile controller that holds them also tells the bottom area whether the user has left.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ChatProfileController } from '../../../controller/chat_profile_controller';
import { registry } from '../../../core/registry';
import type { GroupChatProps } from '../../../core/screen_props';
import { BottomArea } from '../conversation/bottom_area';
import { ConversationAppBar } from '../conversation/app_bar/conversation_app_bar';
import type { ConversationContext } from '../conversation/conversation_context';
import { registerConversationControllers } from '../conversation/conversation_lifecycle';
import { ConversationScreen } from '../conversation/conversation_screen';
import { ConversationScreenState } from '../conversation/conversation_screen_state';
import { groupVariant, sentPhoneNumber } from '../conversation/conversation_variant';
import { GreetingCard } from '../conversation/greeting_card';
import { msgDailogShow } from '../message_menu/message_menu';
import { followGroupMembers } from './group_members';
import { groupBar } from './group_bar';

/** The group conversation screen: the shared conversation screen with the group's variant and bars. */
export const GroupChatMsg = observer(function GroupChatMsg({ conversationId, groupName, groupImage, messageId }: GroupChatProps) {
  const [controllers] = useState(registerConversationControllers);
  // The home screen's chat list registers it; a group opened another way finds or makes the one instance.
  const [profile] = useState(() => registry.put(ChatProfileController, () => new ChatProfileController()));
  const [state] = useState(() => new ConversationScreenState());
  // Keeps the conversationId and groupName of the first render; later props do not reach this
  // object.
  const [context] = useState(() => {
    const context: ConversationContext = {
      conversationId,
      variant: groupVariant,
      peerUserId: '',
      peerName: groupName,
      phoneNumber: sentPhoneNumber(groupVariant, null),
      // The callback names the context it belongs to. That works because it runs only when a menu
      // opens, after the constant has been assigned.
      openMessageMenu: (message) => msgDailogShow(message, { context, state, chat: controllers.chat, pins: controllers.pins }),
    };
    return context;
  });
  // The name and picture captured here are only a fallback: the bar looks up the chat list's
  // current row each time it draws.
  const [bar] = useState(() =>
    groupBar({ conversationId, groupName, groupImage, state, chat: controllers.chat, chatList: controllers.chatList, pins: controllers.pins, presence: controllers.presence, profile }),
  );
  // Hands the disposer back to React, which calls it on unmount or before following another
  // conversation. Without it the old reaction would go on reloading members.
  useEffect(() => followGroupMembers(profile, controllers.chat, conversationId), [profile, controllers.chat, conversationId]);

  // A group has no block state: nothing is ever blocked here.
  const parts = { context, state, chat: controllers.chat, blocked: false };
  return (
    <ConversationScreen
      controllers={controllers}
      state={state}
      context={context}
      messageId={messageId}
      appBar={<ConversationAppBar bar={bar} />}
      emptyConversation={<GreetingCard {...parts} />}
      bottomArea={<BottomArea {...parts} left={profile.hasLeft(conversationId)} />}
    />
  );
});
