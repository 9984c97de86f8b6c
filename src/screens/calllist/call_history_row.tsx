/*
 * Draws one call as an avatar, a name, a labelled icon and a local day and time. What to show is
 * decided by the helpers of the rows module from the record, the user id and the page; this
 * component only lays it out. The same content goes into a button when a call-back handler is
 * given and into a plain block otherwise. It is memoised, so a row is skipped when its record,
 * page, user id, busy flag and handler are all unchanged.
 */
import { memo } from 'react';
import { accentColor, css } from '../../global/theme/colors';
import { convertUTCTimeTo12HourFormat, formatCallHistoryDay } from '../../global/chat_utils/date_format';
import { AssetImage } from '../../global/common_widget/asset_image';
import { CustomNetworkAvatar } from '../../global/common_widget/CustomNetworkAvatar';
import { Icons } from '../../global/common_widget/icons';
import { LeftToRight } from '../../global/common_widget/left_to_right';
import { CircularProgress } from '../../global/common_widget/loader';
import type { CallList } from '../../Models/call_history_model';
import { callHistoryLook, callParty, type CallHistoryPage } from './call_history_rows';

interface Props {
  record: CallList;
  page: CallHistoryPage;
  /**
   * Text, because the direction is found by comparing it with the record's `user_id` turned into
   * text: user id "1" matches a record's 1 and makes the call outgoing.
   */
  userId: string;
  /** While its call-back asks for a room. */
  busy?: boolean;
  /** Absent: the row does not react (the missed page). */
  onCall?: (record: CallList) => void;
}

/**
 * Kept outside the component so that the avatar gets the same object on each render.
 */
const groupsIcon = { glyph: Icons.group };

/** One call: who, which kind and direction, and when; on the first page a tap calls back. */
export const CallHistoryRow = memo(function CallHistoryRow({ record, page, userId, busy = false, onCall }: Props) {
  const { name, picture } = callParty(record);
  // The page matters as well as the record: on the missed page the look is the missed one whatever
  // the other fields say.
  const { icon, label } = callHistoryLook(record, userId, page);
  // Built once for both wrappers below, so a row that reacts and one that does not look alike
  // inside. While busy, the spinner takes the place of the kind icon and the label stays.
  const content = (
    <>
      <span className={`call-history-avatar${page === 'missed' ? ' call-history-avatar-ringed' : ''}`}>
        <CustomNetworkAvatar imageUrl={picture} size={45} placeholderColor={accentColor} errorIcon={groupsIcon} />
      </span>
      <span className="call-history-body">
        <span className="call-history-name">{name}</span>
        <span className="call-history-kind">
          {busy ? <CircularProgress color={css(accentColor)} strokeWidth={2} /> : <AssetImage src={icon} height={16} />}
          <LeftToRight>{label}</LeftToRight>
        </span>
      </span>
      <span className="call-history-when">
        <LeftToRight>{formatCallHistoryDay(record.updatedAt)}</LeftToRight>
        <LeftToRight>{convertUTCTimeTo12HourFormat(record.updatedAt)}</LeftToRight>
      </span>
    </>
  );
  // Without a handler the row is no button, so it takes no keyboard focus and is not announced as
  // something to press.
  if (!onCall) return <div className="call-history-row">{content}</div>;
  return (
    <button type="button" className="call-history-row" aria-busy={busy} onClick={() => onCall(record)}>
      {content}
    </button>
  );
});
