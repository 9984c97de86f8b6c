import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { ChatTheme } from '../../../global/theme/chat_theme';
import { convertToLocalDate, formatDate } from '../../../global/chat_utils/date_format';
import { css } from '../../../global/theme/colors';
import { LeftToRight } from '../../../global/common_widget/left_to_right';
import type { MessageList } from '../../../Models/single_chat_list_model';
import './day_chip.css';
import { useTheme } from '../../../global/theme/theme_context';

/** "Today", "Yesterday", a weekday or "dd MMM yyyy" for the day a date entry marks. */
export function dayChipLabel(entry: MessageList): string {
  return formatDate(convertToLocalDate(entry.message));
}

export interface ChipShape {
  /** Widest share of the row, in %. */
  readonly maxWidth: number;
  readonly textAlign: 'start' | 'center';
}

/** A centred note in the list, not a message: in the date chip's colours, and it takes no gestures. */
export const ListChip = observer(function ListChip({ text, shape, className, dir }: { text: ReactNode; shape: ChipShape; className?: string; dir?: 'auto' }) {
  const theme = useTheme('app');
  const look = ChatTheme.dateChipTextStyle(theme);
  const style: CSSProperties = {
    background: css(ChatTheme.dateChipBackground(theme)),
    fontFamily: look.fontFamily,
    fontSize: look.fontSize,
    fontWeight: look.fontWeight,
    color: look.color === undefined ? undefined : css(look.color),
    maxWidth: `${shape.maxWidth}%`,
    textAlign: shape.textAlign,
  };
  return (
    <div className="day-chip-row">
      <span className={`day-chip ${className ?? ''}`.trim()} dir={dir} style={style}>
        {text}
      </span>
    </div>
  );
});

const dayChipShape: ChipShape = { maxWidth: 60, textAlign: 'center' };

/** The chip above a day's messages. */
export const DayChip = function getDateWidget({ entry }: { entry: MessageList }) {
  return <ListChip text={<LeftToRight>{dayChipLabel(entry)}</LeftToRight>} shape={dayChipShape} />;
};
