/*
 * Decides what stands below the messages from the block and membership flags, the shared screen
 * state and the conversation's variant. The checks run in a fixed order: a notice wins, then
 * search mode empties the area, then the composer stays unless messages are selected. The
 * selection footer comes last, with the attachment panel under it where the variant asks for it.
 */
import { observer } from 'mobx-react-lite';
import type { SingleChatContorller } from '../../../controller/single_chat_contorller';
import { css } from '../../../global/theme/colors';
import { useTheme } from '../../../global/theme/theme_context';
import { ChatTheme } from '../../../global/theme/chat_theme';
import { languageController } from '../../../globals';
import { AssetImage } from '../../../global/common_widget/asset_image';
import { LeftToRight } from '../../../global/common_widget/left_to_right';
import { AttachmentPanel } from '../composer/attachment_panel';
import { Composer } from '../composer/composer';
import type { ConversationContext } from './conversation_context';
import type { ConversationScreenState } from './conversation_screen_state';
import { forwardSelectedMessages } from './selection_actions';
import './bottom_area.css';

/**
 * `blocked` and `left` are plain values, so the parent must render again for a change in them to
 * show.
 */
interface Props {
  context: ConversationContext;
  state: ConversationScreenState;
  chat: SingleChatContorller;
  blocked: boolean;
  /** The user was taken out of the group or left it: they read it and write nothing. */
  left?: boolean;
}

/**
 * Goes through textTranslate when drawn, as the blocked text does, so this is the untranslated
 * form.
 */
export const notMemberText = 'You are no longer a member of this group';

/** Below the messages: the blocked or no-longer-a-member notice, the composer or the selection bar; nothing in search mode. */
export const BottomArea = observer(function BottomArea({ context, state, chat, blocked, left = false }: Props) {
  const theme = useTheme();
  const { textTranslate } = languageController();
  // Only a one-to-one peer can be blocked; a group never shows that notice.
  const notice = blocked && context.variant.blockState ? 'User Blocked' : left ? notMemberText : undefined;
  // Returning here keeps the notice up even in search mode or with messages selected. If a
  // one-to-one chat is both blocked and left, the blocked text wins.
  if (notice !== undefined) {
    return (
      <footer className="bottom-area bottom-area-blocked">
        <hr className="bottom-area-divider" />
        <p className="bottom-area-blocked-text" style={{ color: css(ChatTheme.secondaryTextColor(theme)) }}>
          {textTranslate(notice)}
        </p>
      </footer>
    );
  }
  // These flags are strings, and "0" means off. A plain truth test would be wrong, since "0" is
  // truthy in JavaScript.
  if (state.hideComposer !== '0') return null;
  // With selection mode on but nothing selected, the composer comes back instead of a "0 Selected"
  // bar.
  if (state.selectionMode === '0' || state.selected.size === 0) {
    return (
      <footer className="bottom-area">
        <Composer context={context} state={state} chat={chat} />
      </footer>
    );
  }
  const iconColor = css(theme.brightness === 'dark' ? 0xffffffff : 0xff000000);
  const floatbutton1 = (
    <footer className="bottom-area bottom-area-selection" style={{ backgroundColor: css(theme.cardColor) }}>
      <button type="button" className="bottom-area-selection-forward" aria-label={textTranslate('Forward')} onClick={() => forwardSelectedMessages(state)}>
        <AssetImage src="/assets/images/forward.svg" height={20} tint={iconColor} />
      </button>
      <span className="bottom-area-selection-count" style={{ color: iconColor }}>
        <LeftToRight>{state.selected.size}</LeftToRight> {textTranslate('Selected')}
      </span>
      <button type="button" className="bottom-area-selection-cancel" onClick={() => state.endSelection()}>
        {textTranslate('Cancel')}
      </button>
    </footer>
  );
  // The open flag of the panel is not checked here; the panel gets `state` and the "selection"
  // set.
  if (!context.variant.selectionAttachmentPanel) return floatbutton1;
  return (
    <>
      {floatbutton1}
      <AttachmentPanel context={context} state={state} chat={chat} set="selection" />
    </>
  );
});
