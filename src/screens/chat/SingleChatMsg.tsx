/*
 * Puts a one-to-one chat together from its parts and hands them to ConversationScreen. The
 * controllers, state, start, block, context, peer and bar are built by useState initializers, so
 * later renders reuse the same objects. The order matters, because later ones are built from
 * earlier ones. Parts that need the conversation id read it through start, so they see the current
 * id and not the one the screen opened with.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { SingleChatProps } from '../../core/screen_props';
import { BottomArea } from './conversation/bottom_area';
import { ConversationAppBar } from './conversation/app_bar/conversation_app_bar';
import { oneToOneBar } from './conversation/app_bar/one_to_one_bar';
import type { ConversationContext } from './conversation/conversation_context';
import { PeerBlockState, registerConversationControllers } from './conversation/conversation_lifecycle';
import { ConversationScreen } from './conversation/conversation_screen';
import { ConversationScreenState } from './conversation/conversation_screen_state';
import { ConversationStart } from './conversation/conversation_start';
import { oneToOneVariant, sentPhoneNumber } from './conversation/conversation_variant';
import { GreetingCard } from './conversation/greeting_card';
import { msgDailogShow } from './message_menu/message_menu';

/** The one-to-one conversation screen. */
export const SingleChatMsg = observer(function SingleChatMsg(props: SingleChatProps) {
  const [controllers] = useState(registerConversationControllers);
  const [state] = useState(() => new ConversationScreenState());
  // A contact without a chat yet opens with "": the first message starts the conversation.
  const [start] = useState(() => new ConversationStart(props.conversationId, props.userId));
  // The id goes in as a function because it can change after this object is built; a plain value
  // would stay at the opening one.
  const [block] = useState(() => new PeerBlockState(() => start.conversationId, props.isBlock, controllers.chatList));
  const [context] = useState(() => {
    // The menu callback uses this constant inside its own initializer. That works because it is
    // read when a menu opens, after the assignment.
    const context: ConversationContext = {
      get conversationId() {
        return start.conversationId;
      },
      variant: oneToOneVariant,
      peerUserId: props.userId,
      peerName: props.name,
      phoneNumber: sentPhoneNumber(oneToOneVariant, props.mobileNum),
      openMessageMenu: (message) => msgDailogShow(message, { context, state, chat: controllers.chat, pins: controllers.pins }),
    };
    return context;
  });
  // The name, image and number are copied on the first render, so later prop changes do not reach
  // them.
  const [peer] = useState(() => ({
    get conversationId() {
      return start.conversationId;
    },
    userId: props.userId,
    userName: props.name,
    profileImage: props.profileImage,
    mobileNum: props.mobileNum ?? '',
  }));
  const [bar] = useState(() => oneToOneBar({ peer, state, chat: controllers.chat, chatList: controllers.chatList, block, presence: controllers.presence, pins: controllers.pins }));
  // What follow() returns becomes the effect's cleanup. Since block keeps its identity, the effect
  // is not restarted by ordinary renders.
  useEffect(() => block.follow(), [block]);

  const parts = { context, state, chat: controllers.chat, blocked: block.blocked };
  return (
    <ConversationScreen
      controllers={controllers}
      state={state}
      context={context}
      messageId={props.messageId}
      start={start}
      appBar={<ConversationAppBar bar={bar} />}
      emptyConversation={<GreetingCard {...parts} />}
      bottomArea={<BottomArea {...parts} />}
    />
  );
});
