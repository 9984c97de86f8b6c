/*
 * Shows the report reasons as a radio group and sends the chosen one. The reasons, the chosen
 * index and the busy flag live in `AllStaredMsgController`, found through the registry, and
 * `observer` redraws the dialog when they change. `openReportPopup` clears the choice and then
 * shows the dialog; a tap on a reason stores its index, and "Report" sends that reason's id with
 * the two ids given by the caller. The dialog closes itself only after a successful report.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { AllStaredMsgController } from '../../../controller/all_stared_msg_controller';
import { navigation } from '../../../core/navigation';
import { registry } from '../../../core/registry';
import { accentColor, css } from '../../../global/theme/colors';
import { AssetImage } from '../../../global/common_widget/asset_image';
import { CustomButtom } from '../../../global/common_widget/CustomButtom';
import { CircularProgress } from '../../../global/common_widget/loader';
import { LeftToRight } from '../../../global/common_widget/left_to_right';
import { useTheme } from '../../../global/theme/theme_context';
import './report_popup.css';

const reportIcon = '/assets/icons/report.svg';

interface Props {
  conversationId: string;
  reportedUserId: string;
  close: () => void;
}

/** The report dialog: the reasons the service gives, one to choose, and "Report". */
export const ReportPopup = observer(function ReportPopup({ conversationId, reportedUserId, close }: Props) {
  const theme = useTheme();
  // One generated id per dialog names the title, and with `-question` added it names the paragraph
  // that labels the radio group.
  const titleId = useId();
  const starred = registry.find(AllStaredMsgController);
  const reasons = starred.reportTypes;
  const chosen = starred.selectedReportIndex;
  // Set on the dialog and again on each reason, because browsers give buttons their own text
  // colour instead of the inherited one.
  const ink = theme.brightness === 'dark' ? '#FFFFFF' : '#000000';
  const report = async () => {
    const reason = reasons[chosen];
    // An index of -1 finds nothing in the list, so a tap on "Report" before a choice ends here
    // without a request.
    if (!reason) return;
    // A false result leaves the dialog open with the reason still chosen, so the user can try
    // again. A reason without an id is passed on as an empty text.
    if (await starred.reportUser(conversationId, String(reason.report_id ?? ''), reportedUserId)) close();
  };
  return (
    <div className="report-popup" role="dialog" aria-modal="true" aria-labelledby={titleId} style={{ background: css(theme.cardColor), color: ink }}>
      <h2 id={titleId} className="report-popup-title">
        <LeftToRight>Report</LeftToRight>
      </h2>
      <hr className="report-popup-divider" />
      <p id={`${titleId}-question`} className="report-popup-question">
        <LeftToRight>Why are you reporting this user?</LeftToRight>
      </p>
      <div className="report-popup-reasons" role="radiogroup" aria-labelledby={`${titleId}-question`}>
        {reasons.map((reason, index) => (
          <button
            key={reason.report_id ?? `at-${index}`}
            type="button"
            role="radio"
            aria-checked={index === chosen}
            className="report-popup-reason"
            style={{ color: ink }}
            onClick={() => starred.setSelectedReportIndex(index)}
          >
            <span className="report-popup-reason-title">{reason.report_title ?? ''}</span>
            {index === chosen && <AssetImage src={reportIcon} height={18} tint={css(accentColor)} />}
          </button>
        ))}
      </div>
      <div className="report-popup-button">
        {starred.isReporting ? <CircularProgress color={css(accentColor)} strokeWidth={3} /> : <CustomButtom title={<LeftToRight>Report</LeftToRight>} onPressed={() => void report()} />}
      </div>
    </div>
  );
});

/** Opens the report dialog with no reason chosen; a tap outside closes it. */
export function openReportPopup(conversationId: string, reportedUserId: string): Promise<unknown> {
  // The controller outlives the dialog, so without this reset the reason picked last time would
  // appear chosen, even for another conversation. It runs before the dialog is shown so that the
  // first drawing is already clear.
  registry.find(AllStaredMsgController).setSelectedReportIndex(-1);
  return navigation.showDialog((close) => <ReportPopup conversationId={conversationId} reportedUserId={reportedUserId} close={() => close()} />, {
    barrierDismissible: true,
  });
}
