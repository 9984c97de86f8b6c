import { observer } from 'mobx-react-lite';
import { grey1Color } from '../../../global/theme/app_colors';
import { callLook, readCallRecord } from '../../../global/calls/call_record';
import { ChatTheme } from '../../../global/theme/chat_theme';
import { AssetImage, LeftToRight } from '../../../global/common_widget';
import { css, white } from '../../../global/theme/colors';
import { useTheme } from '../../../global/theme/theme_context';
import { BubbleFrame } from './bubble_frame';
import { bubbleColor, bubbleCorners } from './frame_rules';
import type { KindBubbleProps } from './kind_bubble_props';
import './call_bubble.css';

/** A call record's card; the frame elements it gets leave it without tick, badge, selection or menu. */
const CallBubble = observer(function CallBubble({ message, state, context, elements }: KindBubbleProps) {
  const theme = useTheme();
  const dark = ChatTheme.isDark(theme);
  // Its side and its direction are one fact: who sent the entry.
  const mine = message.myMessage === true;
  const record = readCallRecord(message.message);
  const { icon, title } = callLook(message.message_type === 'video_call' ? 'video' : 'audio', record, mine);
  return (
    <BubbleFrame message={message} state={state} context={context} elements={elements} maxWidth={80} radius={10} padding={2}>
      <div className="call-bubble" data-call={title} style={{ background: css(dark ? 0xff24272c : white), ...bubbleCorners(mine, 8) }}>
        <span className="call-bubble-icon" style={{ background: css(bubbleColor(mine, grey1Color())) }}>
          {/* On the accent circle the icon's own accent strokes would vanish. */}
          <AssetImage src={icon} height={18} tint={mine ? css(white) : undefined} />
        </span>
        <span className="call-bubble-texts">
          <span className="call-bubble-title" style={{ color: css(ChatTheme.appBarIconColor(theme)) }}>
            <LeftToRight>{title}</LeftToRight>
          </span>
          {record.noAnswer && (
            <span className="call-bubble-subtext" style={{ color: css(ChatTheme.callCardSubtextColor(theme)) }}>
              <LeftToRight>No answer</LeftToRight>
            </span>
          )}
        </span>
      </div>
    </BubbleFrame>
  );
});

/** The audio and the video call card differ only in the record they show. */
export const getAudioCallWidget = CallBubble;
export const getVideoCallWidget = CallBubble;
