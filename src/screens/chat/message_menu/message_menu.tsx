/*
 * Builds the long-press menu of a message and runs what the user picks in it. msgDailogShow
 * decides whether a menu opens at all, computes the action rows once and shows the dialog. Quick
 * reactions, picker results and action rows all go through the same choose function, which closes
 * the menu first and then runs the choice. Effects land outside the menu, in the screen state, the
 * chat and pin controllers, the clipboard or the reaction toggle.
 */
import { useId, type ReactNode } from 'react';
import type { PinMessageController } from '../../../controller/pin_message_controller';
import type { SingleChatContorller } from '../../../controller/single_chat_contorller';
import { navigation } from '../../../core/navigation';
import { showPinMessageDialog } from '../../../global/chat_utils/pin_dialog';
import { AssetImage } from '../../../global/common_widget/asset_image';
import { showCustomToast } from '../../../global/common_widget/toast';
import { css } from '../../../global/theme/colors';
import { messageIdText } from '../../../global/reactions/reaction_conversation';
import { ReactionService } from '../../../global/reactions/reaction_service';
import { _currentUserId } from '../../../global/reactions/reaction_store';
import { textTranslate } from '../../../global/text_translate';
import { useTheme } from '../../../global/theme/theme_context';
import { ownDirection } from '../../../global/common_widget/own_direction';
import type { MessageList } from '../../../Models/single_chat_list_model';
import type { ConversationContext } from '../conversation/conversation_context';
import type { ConversationScreenState } from '../conversation/conversation_screen_state';
import { _handleReaction } from '../conversation/reaction_toggle';
import { _showFullEmojiPickerModal } from './emoji_picker';
import type { KindLabels } from './kind_labels';
import { MessageGlyphs } from './message_glyphs';
import { copyableText, isDeletedForUser, menuPreviewText, replyNameOf, replyTextOf } from './message_menu_texts';
import './message_menu.css';

/**
 * The screen's own objects, passed in so that a choice changes the conversation it was opened
 * from.
 */
export interface MessageMenuDeps {
  readonly context: ConversationContext;
  readonly state: ConversationScreenState;
  readonly chat: SingleChatContorller;
  readonly pins: PinMessageController;
}

/**
 * Also the order of the buttons. A reaction of the user that is not among these five is not marked
 * in the menu.
 */
const quickReactions: readonly string[] = ['👍', '😃', '😢', '😡', '👎'];

/** What a row does; it runs once the menu is gone. */
type MenuChoice = () => void;

/**
 * The label also serves as the React key, so it must be unique within one menu. It is stored
 * untranslated and translated when drawn.
 */
interface MenuItem {
  readonly label: string;
  readonly icon: (color: string) => ReactNode;
  readonly run: MenuChoice;
}

/**
 * Returns a function of the colour because rows are built before the menu renders, and the theme's
 * text colour is known only then.
 */
const asset = (src: string) => (color: string) => <AssetImage src={src} height={18} tint={color} />;

/**
 * Both a rejected write and an absent navigator.clipboard end in the catch, so callers can drop
 * the promise without an unhandled rejection.
 */
async function copyText(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
    showCustomToast('Message copied');
  } catch {
    showCustomToast('Could not copy the message');
  }
}

/** The action rows of a message, top to bottom; `pinned` is read once when the menu opens. */
function menuItems(message: MessageList, pinned: boolean, { context, state, chat, pins }: MessageMenuDeps): MenuItem[] {
  const id = messageIdText(message);
  const conversationId = context.conversationId;
  const copied = copyableText(message);
  // An empty string means there is nothing to copy, either because the kind has a reply label or
  // because the text is missing, and then the row is left out.
  const copy: MenuItem[] = copied === '' ? [] : [{ label: 'Copy', icon: asset('assets/images/copy.svg'), run: () => void copyText(copied) }];
  // The other rows act on the message by its id, which a message not yet stored lacks.
  if (id === '') return copy;
  // Forward and Delete both only start the selection with this message; neither sends nor removes
  // anything here. The star row is picked by a strict true, so an undefined flag offers Star.
  return [
    ...copy,
    { label: 'Reply', icon: asset('assets/images/reply.svg'), run: () => state.startReply(message, replyNameOf(message), replyTextOf(message)) },
    { label: 'Forward', icon: asset('assets/images/forward1.svg'), run: () => state.startSelection(message) },
    { label: 'Delete', icon: asset('assets/images/trash1.svg'), run: () => state.startSelection(message) },
    message.is_star_message === true
      ? { label: 'Unstar Message', icon: asset('assets/images/star-slash.svg'), run: () => void chat.removeStarApi(id) }
      : { label: 'Star Message', icon: asset('assets/images/starUnfill.svg'), run: () => void chat.addStarApi(id, conversationId) },
    pinned
      ? { label: 'Unpin Message', icon: (color) => <MessageGlyphs.pinFilled size={18} color={color} />, run: () => void pins.removePinMessage(conversationId, id) }
      : { label: 'Pin Message', icon: (color) => <MessageGlyphs.pinOutline size={18} color={color} />, run: () => void showPinMessageDialog(id, conversationId, pins) },
  ];
}

interface MenuProps {
  readonly message: MessageList;
  readonly labels: KindLabels;
  readonly items: readonly MenuItem[];
  /**
   * Returns the choice instead of reacting at once, so that choose can close the menu before it
   * runs.
   */
  readonly react: (emoji: string) => MenuChoice;
  readonly choose: (choice: MenuChoice) => void;
}

function MessageMenu({ message, labels, items, react, choose }: MenuProps) {
  const dark = useTheme().brightness === 'dark';
  const textColor = dark ? '#FFFFFF' : '#000000';
  // Looked up by the current user's id, so the reactions of others leave the buttons unmarked.
  const myReaction = ReactionService.getMyReaction(messageIdText(message), _currentUserId());
  const markColor = dark ? css(0x4d00c298) : css(0xffc8e6c9);
  // Ties the dialog's accessible name to the preview line, so the menu is announced by the message
  // it belongs to.
  const previewId = useId();
  // The menu stays open beneath the picker. Closing the picker without a pick gives undefined and
  // returns to the menu; a pick goes through choose, which closes the menu as well.
  const openPicker = async () => {
    const emoji = await _showFullEmojiPickerModal();
    if (emoji !== undefined) choose(react(emoji));
  };
  return (
    <div className="message-menu" role="dialog" aria-modal="true" aria-labelledby={previewId} style={{ background: dark ? css(0xff1f2c34) : '#FFFFFF' }}>
      <div id={previewId} {...ownDirection('message-menu-preview')} style={{ background: css(dark ? 0xff14191d : 0xffeeeeee), color: textColor }}>
        {menuPreviewText(message, labels)}
      </div>
      <div className="message-menu-reactions" style={{ background: css(dark ? 0xff14191d : 0xfff5f5f5) }}>
        {quickReactions.map((emoji) => (
          <button
            key={emoji}
            type="button"
            className="message-menu-reaction"
            aria-pressed={emoji === myReaction}
            style={{ background: emoji === myReaction ? markColor : 'transparent' }}
            onClick={() => choose(react(emoji))}
          >
            {emoji}
          </button>
        ))}
        <button type="button" className="message-menu-more" aria-label={textTranslate('More emojis')} onClick={() => void openPicker()}>
          <MessageGlyphs.plus size={20} color={css(0xff616161)} />
        </button>
      </div>
      {items.map((item, index) => (
        <div key={item.label}>
          {index > 0 && <hr className="message-menu-divider" style={{ borderTopColor: dark ? 'rgba(255, 255, 255, 0.12)' : css(0xffeeeeee) }} />}
          <button type="button" className="message-menu-item" style={{ color: textColor }} onClick={() => choose(item.run)}>
            {item.icon(textColor)}
            <span>{textTranslate(item.label)}</span>
          </button>
        </div>
      ))}
    </div>
  );
}

/** Opens the long-press menu of a message; a deleted message, or one pressed while messages are selected, opens none. */
export function msgDailogShow(message: MessageList, deps: MessageMenuDeps): void {
  // An empty selection is required because a press during selection must not open a menu.
  // Returning before the rows are built leaves the navigation stack untouched.
  if (deps.state.selected.size > 0 || isDeletedForUser(message, _currentUserId())) return;
  // Rows are fixed from here on: a pin or star that changes while the menu is open does not alter
  // them until it is opened again.
  const items = menuItems(message, deps.pins.isMessagePinned(messageIdText(message)), deps);
  const react = (emoji: string) => () => _handleReaction(deps.context.conversationId, message, emoji);
  const render = (close: () => void) => {
    // The order matters for choices that open a dialog of their own, such as Pin Message: closing
    // first means that dialog does not stack on the menu.
    const choose = (choice: MenuChoice) => {
      close();
      choice();
    };
    return <MessageMenu message={message} labels={deps.context.variant.menuPreviewLabels} items={items} react={react} choose={choose} />;
  };
  // The promise is dropped because the menu has no result; its outcome is delivered through
  // choose.
  void navigation.showDialog((close) => render(() => close()), { barrierBlur: 5 });
}
