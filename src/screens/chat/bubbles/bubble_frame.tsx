import { observer } from 'mobx-react-lite';
import type { MouseEvent, PointerEvent, ReactNode } from 'react';
import { grey1Color } from '../../../global/theme/app_colors';
import { timestpa } from '../../../global/chat_utils/timestpa';
import { css, transparent, type Argb } from '../../../global/theme/colors';
import { messageIdText } from '../../../global/reactions/reaction_conversation';
import { languageController } from '../../../globals';
import type { MessageList } from '../../../Models/single_chat_list_model';
import { keyActivation, useLongPress } from '../chats/chat_long_press';
import type { ConversationContext } from '../conversation/conversation_context';
import type { ConversationScreenState } from '../conversation/conversation_screen_state';
import { richText } from '../../../global/common_widget/richText';
import { bubbleColor, bubbleCorners, otherSideIndent, rowTint, selectionBoxColors, showsSenderHeader, textColor, tickColor, timeLineGap, bubbleIndent, type FrameElements, type SideIndent } from './frame_rules';
import { ReactionBadge } from './reaction_badge';
import './bubble_frame.css';
import { useTheme } from '../../../global/theme/theme_context';

interface Props {
  message: MessageList;
  state: ConversationScreenState;
  context: ConversationContext;
  elements: FrameElements;
  /** Share of the row's width the bubble may take, in %. */
  maxWidth: number;
  minWidth?: number;
  /** Corner radius and inner padding of the bubble, where a kind differs from the text bubble. */
  radius?: number;
  padding?: number;
  /** Where the other party's bubble and the selection box sit, where a kind differs. */
  indent?: SideIndent;
  /** The other party's bubble colour, where a kind differs from `grey1Color`. */
  otherColor?: Argb;
  /** Room the row tint leaves at both sides of the list, where a kind keeps one. */
  tintMargin?: number;
  children: ReactNode;
}


/** The read tick, 3 px in from the bottom corner at the line's end of the nearest positioned box. */
export function DoubleTick({ color }: { color: string }) {
  return (
    <svg className="bubble-frame-tick" data-tick-color={color} width={15} height={15} viewBox="0 0 24 24" fill={color} aria-hidden="true">
      <path d="M18 7l-1.4-1.4-6.3 6.3 1.4 1.4zm4.2-1.4L11.7 16.2 7.5 12l-1.4 1.4 5.6 5.6 12-12zM.4 13.4 6 19l1.4-1.4L1.8 12z" />
    </svg>
  );
}

function SelectionBox({ selected, dark, left, toggle }: { selected: boolean; dark: boolean; left: number; toggle: () => void }) {
  const { fill, start, end } = selectionBoxColors(dark);
  const look = selected
    ? { background: `linear-gradient(160deg, ${css(start)}, ${css(end)}), ${css(fill)}` }
    : { background: css(fill), border: `1px solid ${css(end)}` };
  // The box toggles also where a tap on the row would not.
  const own = (event: MouseEvent | PointerEvent) => event.stopPropagation();
  return (
    <button
      type="button"
      className="bubble-frame-select"
      role="checkbox"
      aria-checked={selected}
      aria-label={languageController().textTranslate('Select message')}
      style={{ ...look, insetInlineStart: left }}
      onPointerDown={own}
      onClick={(event) => {
        own(event);
        toggle();
      }}
    >
      {selected && <img src="/assets/images/right.svg" alt="" />}
    </button>
  );
}

/** Who wrote another member's message: the picture and names, in the theme's text colour on the chat background. */
function SenderHeader({ message, dark }: { message: MessageList; dark: boolean }) {
  const sender = message.senderData;
  return (
    <div className="bubble-frame-sender" style={{ color: css(textColor(false, dark)) }}>
      {richText(sender?.first_name ?? '', sender?.profile_image, sender?.last_name ?? '')}
    </div>
  );
}

/** The frame a kind bubble sits in: side, colour, corners, tick, badge, time line, tint, selection. */
export const BubbleFrame = observer(function BubbleFrame({ message, state, context, elements, maxWidth, minWidth = 0, radius = 15, padding, indent = bubbleIndent, otherColor, tintMargin = 0, children }: Props) {
  const dark = useTheme('app').brightness === 'dark';
  const mine = message.myMessage === true;
  const id = messageIdText(message);
  const selecting = elements.select && state.selectionMode === '1';
  const selected = id !== '' && state.isSelected(id);
  const tint = elements.tint ? rowTint({ selecting, selected, highlighted: id !== '' && state.isHighlighted(id), dark }) : transparent;
  const openMenu = () => {
    // The menu needs the sender, and a selection under way keeps it shut.
    if (!selecting && message.senderData) context.openMessageMenu(message);
  };
  const press = useLongPress(() => {
    if (selecting) state.toggleSelection(message);
    else if (state.showsSearchResults) state.openSearchResult(id);
  }, openMenu);
  return (
    <div
      className={`bubble-frame ${mine ? 'bubble-frame-mine' : 'bubble-frame-theirs'}`}
      data-message-id={id}
      data-selected={selected}
      style={{ background: tintMargin === 0 ? css(tint) : undefined, paddingInlineStart: mine ? undefined : otherSideIndent(selecting, indent) }}
      // Enter on the focused bubble is the keyboard's hold.
      {...(elements.select ? { ...press, ...keyActivation(['Enter'], openMenu) } : {})}
    >
      {tintMargin > 0 && <div className="bubble-frame-tint" style={{ background: css(tint), insetInline: tintMargin }} />}
      {selecting && <SelectionBox selected={selected} dark={dark} left={indent.boxLeft} toggle={() => state.toggleSelection(message)} />}
      {showsSenderHeader(context.variant, elements, mine) && <SenderHeader message={message} dark={dark} />}
      <div className="bubble-frame-stack" style={{ maxWidth: `${maxWidth}%` }}>
        <div
          className="bubble-frame-bubble"
          style={{ background: css(bubbleColor(mine, otherColor ?? grey1Color())), ...bubbleCorners(mine, radius), minWidth, padding }}
        >
          {children}
          {elements.tick && mine && <DoubleTick color={css(tickColor(message))} />}
        </div>
        {elements.badge && <ReactionBadge message={message} context={context} />}
      </div>
      <div className="bubble-frame-time" style={{ marginTop: elements.badge ? timeLineGap(message) : 4 }}>
        {timestpa(message.createdAt, message.is_star_message === true)}
      </div>
    </div>
  );
});
