/*
 * Draws the bubble shown in place of a deleted message. The two exported widgets differ only in
 * the key they set; one shared component looks up that key's text, translates it and puts it in
 * the common frame. The frame elements are fixed here instead of coming from the caller.
 */
import { observer } from 'mobx-react-lite';
import { black, css, white } from '../../../global/theme/colors';
import { textTranslate } from '../../../global/text_translate';
import type { MessageList } from '../../../Models/single_chat_list_model';
import type { ConversationContext } from '../conversation/conversation_context';
import type { ConversationScreenState } from '../conversation/conversation_screen_state';
import { BubbleFrame } from './bubble_frame';
import { deletedTexts, type FrameElements } from './frame_rules';
import { useTheme } from '../../../global/theme/theme_context';

// A deleted message keeps its place and time but can be neither selected nor opened.
const deletedElements: FrameElements = { tick: true, badge: false, tint: false, select: false, sender: false };

interface Props {
  message: MessageList;
  state: ConversationScreenState;
  context: ConversationContext;
  /**
   * Tied to the keys of deletedTexts, so a key without a text does not compile.
   */
  deleted: keyof typeof deletedTexts;
}

/** A deleted message's bubble: its text says who deleted it. */
const DeletedBubble = observer(function DeletedBubble({ message, state, context, deleted }: Props) {
  // Follows the app's theme: white on dark, black otherwise.
  const color = css(useTheme('app').brightness === 'dark' ? white : black);
  return (
    <BubbleFrame message={message} state={state} context={context} elements={deletedElements} maxWidth={70}>
      <span className="deleted-bubble-text" style={{ fontSize: 14, fontWeight: 400, color }}>
        🚫 {textTranslate(deletedTexts[deleted])}
      </span>
    </BubbleFrame>
  );
});

/**
 * Callers cannot pass the key themselves; each widget below sets it after the spread.
 */
type DeletedBubbleProps = Omit<Props, 'deleted'>;

export const getDeleteMessageByEveryoneWidget = (props: DeletedBubbleProps) => <DeletedBubble {...props} deleted="deletedForEveryone" />;
export const getDeleteMessageByMeWidget = (props: DeletedBubbleProps) => <DeletedBubble {...props} deleted="deletedForMe" />;
