/*
 * Draws one conversation row: avatar with presence dot, name, time, preview or typing text, and
 * unread count. The row data passes through small helpers for name, time and preview, while the
 * look decides which time, kinds and dots a list shows. Presence comes from computed marks read
 * during the observed render, and taps, holds and keys end in the two handlers, which receive the
 * row itself.
 */
import { observer } from 'mobx-react-lite';
import type { OnlineOfflineController } from '../../../controller/online_offline_controller';
import { AssetImage } from '../../../global/common_widget/asset_image';
import { CustomNetworkAvatar } from '../../../global/common_widget/CustomNetworkAvatar';
import { Icons } from '../../../global/common_widget/icons';
import { CommonWidget } from '../../../global/chat_utils/date_format';
import { capitalizeFirstLetter, sanitizeString } from '../../../global/chat_utils/text_helpers';
import { accentColor, css, grey } from '../../../global/theme/colors';
import { useTheme } from '../../../global/theme/theme_context';
import type { ChatList } from '../../../model/userchatlist_model/userchatlist_model';
import { languageController } from '../../../globals';
import { keyActivation, useLongPress } from './chat_long_press';
import { displayName, isGroupRow } from './chat_row_open';
import { useRowPresence } from './chat_row_presence';
import { previewOf, type Preview, type PreviewKind } from './chat_row_preview';
import './chat_row.css';
import { ownDirection } from '../../../global/common_widget/own_direction';
import { LeftToRight } from '../../../global/common_widget/left_to_right';

/** What tells one list's rows from another's. */
export interface ChatRowLook {
  /** The time the label shows. */
  time: 'updatedAt' | 'createdAt';
  /**
   * Drawn exactly as given, without passing through the translator.
   */
  typingText: string;
  /** Typing shows in the accent colour; else in the preview grey. */
  typingAccent: boolean;
  /** A grey dot for a person offline with a last-seen time. */
  showLastSeen: boolean;
  /**
   * A row whose kind is not in this set gets no preview line, even when it has a last message.
   */
  previewKinds: ReadonlySet<PreviewKind>;
}

/** What a row does; one object per list, so rows keep their props. */
export interface ChatRowHandlers {
  open(row: ChatList): void;
  hold(row: ChatList): void;
}

interface Props {
  row: ChatList;
  look: ChatRowLook;
  handlers: ChatRowHandlers;
  presence: OnlineOfflineController;
}

/**
 * Worked out once on load, so this grey is the same in the dark and the light theme.
 */
const previewGrey = css(grey);

function RowAvatar({ row }: { row: ChatList }) {
  // Picks both the picture and the fallback icon, so the two cannot disagree; a row without the
  // flag counts as a person.
  const group = isGroupRow(row);
  return (
    <CustomNetworkAvatar
      imageUrl={group ? row.group_profile_image : row.profile_image}
      size={50}
      placeholderColor={accentColor}
      errorIcon={{ glyph: group ? Icons.group : Icons.person }}
    />
  );
}

function PreviewLine({ preview }: { preview: Preview }) {
  return (
    <span className={`chat-row-preview${preview.twoLines ? ' chat-row-preview-two-lines' : ''}`} style={{ color: previewGrey }}>
      {preview.icon && <AssetImage src={preview.icon} height={14} />}
      <span {...ownDirection('chat-row-preview-text')}>{preview.text}</span>
    </span>
  );
}

/**
 * One conversation of a list. It reads only its own row and its own presence
 * marks, so it redraws when one of those changes and not for other rows.
 */
export const ChatRow = observer(function ChatRow({ row, look, handlers, presence }: Props) {
  const t = languageController().textTranslate;
  const dark = useTheme().brightness === 'dark';
  // The marks must be read inside this observer's render, as that is what subscribes the row to
  // them. If user 7 comes online, the online mark of user 8's row stays false and that row is not
  // redrawn for it.
  const marks = useRowPresence(presence, row.user_id, row.conversation_id);
  // The hook keeps its timer in refs, so a redraw in the middle of a press does not lose the hold,
  // and a lift after the redraw still cancels it. A hold that fires passes on the row as it was
  // when the press began.
  const press = useLongPress(() => handlers.open(row), () => handlers.hold(row));
  const time = row[look.time] ? CommonWidget.convertDateForm(row[look.time]) : '';
  const preview = previewOf(row, look.previewKinds, t);
  // The badge test below compares with 0 explicitly, because React would print a bare 0 left over
  // from a && expression.
  const unread = row.unread_count ?? 0;
  // The last-seen mark does not look at the online list, so a person may be in both; the markup
  // checks online first and then draws only the green dot.
  const showLastSeen = look.showLastSeen && !isGroupRow(row) && marks.lastSeen;
  // The two spreads share no property names, so neither overwrites the other's handlers. Keys go
  // straight to open without the tap handler, and Enter or space pressed on a control inside the
  // row is ignored here.
  const chatsWidget = (
    <div className="chat-row" data-conversation-id={row.conversation_id} role="button" {...press} {...keyActivation(['Enter', ' '], () => handlers.open(row))}>
      <span className="chat-row-avatar">
        <RowAvatar row={row} />
        {marks.online && <span className="chat-row-online" data-presence="online" />}
        {!marks.online && showLastSeen && <span className="chat-row-last-seen" data-presence="last-seen" />}
      </span>
      <span className="chat-row-body">
        <span className="chat-row-line">
          <span {...ownDirection('chat-row-name')} style={{ color: css(dark ? 0xffffffff : 0xff000000) }}>
            {capitalizeFirstLetter(sanitizeString(displayName(row)))}
          </span>
          {time !== '' && (
            <span className="chat-row-time" style={{ color: previewGrey }}>
              <LeftToRight>{time}</LeftToRight>
            </span>
          )}
        </span>
        <span className="chat-row-line">
          {marks.typing ? (
            <span className="chat-row-typing" style={{ color: look.typingAccent ? css(accentColor) : previewGrey }}>
              {look.typingText}
            </span>
          ) : (
            preview && <PreviewLine preview={preview} />
          )}
          {unread !== 0 && <span className="chat-row-unread">{unread}</span>}
        </span>
      </span>
    </div>
  );
  return chatsWidget;
});
