import { observer } from 'mobx-react-lite';
import { appThemeIsDark } from '../../../global/app_colors';
import { AppTheme } from '../../../global/app_theme';
import { ChatTheme } from '../../../global/chat_theme';
import { convertToLocalDate, formatDate } from '../../../global/chat_utils/date_format';
import { css } from '../../../global/colors';
import type { MessageList } from '../../../Models/single_chat_list_model';
import './day_chip.css';

/** "Today", "Yesterday", a weekday or "dd MMM yyyy" for the day a date entry marks. */
export function dayChipLabel(entry: MessageList): string {
  return formatDate(convertToLocalDate(entry.message));
}

/** The chip above a day's messages; it takes no gestures. */
export const DayChip = observer(function getDateWidget({ entry }: { entry: MessageList }) {
  const theme = appThemeIsDark() ? AppTheme.darkTheme : AppTheme.lightTheme;
  const text = ChatTheme.dateChipTextStyle(theme);
  return (
    <div className="day-chip-row">
      <span
        className="day-chip"
        style={{
          background: css(ChatTheme.dateChipBackground(theme)),
          fontFamily: text.fontFamily,
          fontSize: text.fontSize,
          fontWeight: text.fontWeight,
          color: text.color === undefined ? undefined : css(text.color),
        }}
      >
        {dayChipLabel(entry)}
      </span>
    </div>
  );
});
