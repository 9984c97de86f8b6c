/*
 * Renders the notice of an ended session in the current theme's colours and hands the button click
 * to its owner.
 */
import { observer } from 'mobx-react-lite';
import { css } from '../theme/colors';
import { useTheme } from '../theme/theme_context';
import { textTranslate } from '../text_translate';
import './session_dialog.css';

interface Props {
  /**
   * Shown exactly as passed in, whereas the title and the button label go through `textTranslate`.
   */
  message: string;
  /**
   * Has to close the dialog and move on to the login screen, as the component does neither itself.
   */
  onLogIn(): void;
}

/** Told when the server ended the session; only its button closes it. */
export const SessionTerminatedDialog = observer(function SessionTerminatedDialog({ message, onLogIn }: Props) {
  const theme = useTheme();
  const t = textTranslate;
  return (
    <div
      className="session-dialog"
      role="alertdialog"
      aria-labelledby="session-dialog-title"
      style={{ background: css(theme.dialogBackgroundColor), color: css(theme.colorScheme.onSurface) }}
    >
      <h2 id="session-dialog-title">{t('Session Terminated')}</h2>
      <p>{message}</p>
      <button type="button" className="raised-button" onClick={onLogIn}>
        {t('Log In Again')}
      </button>
    </div>
  );
});
