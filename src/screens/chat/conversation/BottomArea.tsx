/*
 * Chooses what fills the strip under the messages from the block flag and the screen state, tested
 * in a fixed order: blocked, then composer hidden, then selecting. The composer and the
 * selection's close button receive the same state object that the choice reads, so what they
 * change there can change what is drawn here.
 */
import { observer } from 'mobx-react-lite';
import type { SingleChatContorller } from '../../../controller/single_chat_contorller';
import { css } from '../../../global/colors';
import { useTheme } from '../../../global/theme_context';
import { ChatTheme } from '../../../global/chat_theme';
import { languageController } from '../../../globals';
import { Composer } from '../composer/Composer';
import type { ConversationContext } from './conversation_context';
import type { ConversationScreenState } from './conversation_screen_state';
import './bottom_area.css';

interface Props {
  context: ConversationContext;
  state: ConversationScreenState;
  chat: SingleChatContorller;
  blocked: boolean;
}

/** Below the messages: the blocked notice, the composer or the selection bar; nothing in search mode. */
export const BottomArea = observer(function BottomArea({ context, state, chat, blocked }: Props) {
  const theme = useTheme();
  const { textTranslate } = languageController();
  // Tested before the screen state, so the notice wins even while messages are selected or the
  // composer is hidden.
  if (blocked) {
    return (
      <div className="bottom-area bottom-area-blocked">
        <hr className="bottom-area-divider" />
        <p className="bottom-area-blocked-text" style={{ color: css(ChatTheme.secondaryTextColor(theme)) }}>
          {textTranslate('User Blocked')}
        </p>
      </div>
    );
  }
  // These flags are strings: '0' is off and anything else counts as on. A plain truth test would
  // not do, because the string '0' is truthy.
  if (state.hideComposer !== '0') return null;
  if (state.selectionMode === '0') {
    return (
      <div className="bottom-area">
        <Composer context={context} state={state} chat={chat} />
      </div>
    );
  }
  // Reached whenever selectionMode is not '0', even with nothing selected; the count then reads 0.
  return (
    <div className="bottom-area bottom-area-selection" style={{ backgroundColor: css(theme.cardColor) }}>
      <span className="bottom-area-selection-count">{state.selected.size}</span>
      <button type="button" className="bottom-area-selection-close" aria-label={textTranslate('Cancel')} onClick={() => state.endSelection()}>
        ✕
      </button>
    </div>
  );
});
