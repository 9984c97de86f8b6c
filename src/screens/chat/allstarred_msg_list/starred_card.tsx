/*
 * Draws one starred entry as a card and handles a tap on it. The pure helpers of starred_cards
 * first turn the entry into a route, names and times, and the route then decides between the reply
 * bubble and the kind's own content. Edit mode and selection live in the shared StarredListState;
 * the card is a MobX observer, so it redraws when the state it read while rendering changes. While
 * editing, a tap goes back into that state through toggle; otherwise it works out a conversation
 * target and pushes that screen.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { navigation } from '../../../core/navigation';
import { grey1Color } from '../../../global/theme/app_colors';
import { checkContainer, CustomNetworkAvatar, Icons, LeftToRight, removeCheckContainer } from '../../../global/common_widget';
import { accentColor, css, type Argb } from '../../../global/theme/colors';
import { textTranslate } from '../../../global/text_translate';
import type { StarMessageList } from '../../../Models/all_stared_msg_model';
import type { ChatList } from '../../../model/userchatlist_model/userchatlist_model';
import { StarredContent, StarredReplyBubble } from './starred_card_contents';
import { cardRouteOf, cardTimes, conversationTarget, isOwnEntry, messageIdOf, recipientName, senderName, type CardKind } from './starred_cards';
import type { StarredListState } from './starred_list_state';
import './starred_card.css';
import { useTheme } from '../../../global/theme/theme_context';

const lightGrey: Argb = 0xffeeeeee;

/** The received bubble's colour: the picture and reply cards keep light grey in both themes. */
const otherColor = (kind: CardKind, reply: boolean): Argb => (reply || kind === 'image' ? lightGrey : grey1Color());

/**
 * The own id is text and is compared with the sender's id turned into text, so a sender 15 matches
 * "15".
 */
interface Props {
  entry: StarMessageList;
  state: StarredListState;
  ownId: string;
  /** The chat list's rows, for the name, picture and block state of a one-to-one chat. */
  chatRows: () => readonly ChatList[] | undefined;
}

/**
 * Drawn in the surrounding text's colour through currentColor, and hidden from screen readers
 * because the button's label already has an arrow.
 */
function Arrow() {
  return (
    <svg className="starred-card-arrow" width={14} height={14} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
    </svg>
  );
}

function Chevron() {
  return (
    <svg className="starred-card-chevron" width={18} height={18} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
    </svg>
  );
}

/**
 * One starred message: who sent it to whom and when it was starred, its
 * content as the conversation draws it, and a tap that opens it in its
 * conversation or, while editing, selects it. Own cards stand at the line's end.
 */
export const StarredCard = observer(function StarredCard({ entry, state, ownId, chatRows }: Props) {
  // The theme hook runs before the early return below, because React needs the same hooks in the
  // same order on each render.
  const dark = useTheme('app').brightness === 'dark';
  const route = cardRouteOf(entry);
  const chat = entry.Chat;
  // An entry without a message, or of a kind outside cardKinds such as a call, has no route and
  // draws nothing. A route already implies a message, so the second check mainly narrows the type
  // for the code below.
  if (!route || !chat) return null;
  const mine = isOwnEntry(entry, ownId);
  const reply = route.card === 'reply';
  // Empty when the message has no id. toggle ignores an empty id, so such a card can be drawn but
  // not selected.
  const id = messageIdOf(entry);
  const editing = state.editing;
  const selected = state.isSelected(id);
  const { date, time } = cardTimes(entry);
  const sender = senderName(entry, ownId, textTranslate);
  const recipient = recipientName(entry, textTranslate);
  // One layout for both sides on a reply card.
  const side = mine && !reply ? 'own' : 'other';
  // While editing, the tap changes the selection and returns, so selecting does not navigate.
  const tap = () => {
    if (editing) {
      state.toggle(id);
      return;
    }
    // The rows are asked for at the tap, not while rendering, so the target uses the name, picture
    // and block state current at that moment.
    const target = conversationTarget(entry, chatRows());
    // A null target matches neither branch, so the tap does nothing. Testing the screen name also
    // narrows the union to the props that fit that screen.
    if (target?.screen === 'SingleChatMsg') void navigation.push('SingleChatMsg', target.props);
    else if (target) void navigation.push('GroupChatMsg', target.props);
  };
  // On a reply card this is false, which React draws as nothing.
  const avatar = !reply && (
    <CustomNetworkAvatar imageUrl={chat.User?.profile_image} size={24} placeholderColor={accentColor} errorIcon={{ glyph: Icons.person, size: 24 }} />
  );
  // Held in the order sender, arrow, recipient. The own side draws a reversed copy, which puts the
  // picture last; copying first leaves this array unchanged.
  const names: ReactNode[] = [avatar, <span key="sender" className="starred-card-name">{sender}</span>, <Arrow key="arrow" />, <span key="recipient" className="starred-card-name">{recipient}</span>];
  const bubble = reply ? (
    <StarredReplyBubble entry={entry} chat={chat} kind={route.kind} mine={mine} />
  ) : (
    <StarredContent chat={chat} kind={route.kind} mine={mine} dark={dark} />
  );
  // The tap button has no text, so this is its accessible name, for example "Ann Lee → Hikers,
  // 06/03/2024 1:30 PM".
  const label = `${sender} → ${recipient}, ${date} ${time}`;
  // The side and the ownership can differ: an own reply has the side "other" but still gets the
  // accent colour. A received reply or image gets light grey, and a received text gets
  // grey1Color().
  return (
    <article className="starred-card" data-side={side} data-own={mine} data-message-id={id} data-kind={route.kind} data-reply={reply} data-editing={editing}>
      {editing ? (
        <button type="button" className="starred-card-tap" role="checkbox" aria-checked={selected} aria-label={label} onClick={tap} />
      ) : (
        <button type="button" className="starred-card-tap" aria-label={label} onClick={tap} />
      )}
      <div className="starred-card-body">
        <div className="starred-card-head">
          {side === 'own' ? (
            <>
              <LeftToRight className="starred-card-date">{date}</LeftToRight>
              <span className="starred-card-names">{[...names].reverse()}</span>
            </>
          ) : (
            <>
              <span className="starred-card-names">{names}</span>
              <LeftToRight className="starred-card-date">{date}</LeftToRight>
            </>
          )}
        </div>
        <div className="starred-card-line">
          {editing && <span className="starred-card-mark">{selected ? checkContainer() : removeCheckContainer()}</span>}
          {side === 'own' && <Chevron />}
          {side === 'own' && <span className="starred-card-space" />}
          <div className="starred-card-bubble" style={{ background: css(mine ? accentColor : otherColor(route.kind, reply)) }}>
            {bubble}
          </div>
          {side === 'other' && <span className="starred-card-space" />}
          {side === 'other' && <Chevron />}
        </div>
        <div className="starred-card-time">
          <LeftToRight>{time}</LeftToRight>
        </div>
      </div>
    </article>
  );
});
