/*
 * Draws two dialogs that only report taps: closing them and acting on the choice is left to the
 * callbacks. The theme dialog observes the controller itself, whereas the confirmation works from
 * plain props and changes only when its caller renders it again. Titles, messages and labels are
 * translated here, so callers pass the untranslated text.
 */
import { observer } from 'mobx-react-lite';
import type { ThemeController } from '../../controller/theme_controller';
import { AppTheme } from '../../global/theme/app_theme';
import { CircularProgress } from '../../global/common_widget';
import { accentColor, css } from '../../global/theme/colors';
import { textTranslate } from '../../global/text_translate';

// The tab's dialogs: the theme choice, and the confirmation shared by the
// log-out and the account deletion.

function cardColor(dark: boolean): string {
  return css((dark ? AppTheme.darkTheme : AppTheme.lightTheme).cardColor);
}

interface ThemeDialogProps {
  /**
   * The controller is passed instead of its flag, so the dialog reads `isDarkMode` within its own
   * observer.
   */
  theme: ThemeController;
  /** Called with the mode tapped. */
  onChoose: (isDark: boolean) => void;
}

/** "Choose Theme": two radio rows; the selected one follows the dark flag. */
export const ThemeDialog = observer(function ThemeDialog({ theme, onChoose }: ThemeDialogProps) {
  const dark = theme.isDarkMode;
  const rows = [
    { label: 'Light Mode', isDark: false },
    { label: 'Dark Mode', isDark: true },
  ];
  return (
    <div className="profile-tab-theme-dialog" role="dialog" aria-label={textTranslate('Choose Theme')} style={{ background: cardColor(dark) }}>
      <h2 className="profile-tab-dialog-title">{textTranslate('Choose Theme')}</h2>
      {rows.map(({ label, isDark }) => {
        // With dark mode on, the "Dark Mode" row compares true with true and is checked, and the
        // "Light Mode" row is not. The mark follows the controller, not the tap, and `onClick`
        // also reports a tap on the row that is already selected.
        const selected = isDark === dark;
        return (
          <label key={label} className="profile-tab-theme-row" style={selected ? { color: css(accentColor) } : undefined}>
            <input type="radio" name="profile-tab-theme" checked={selected} readOnly onClick={() => onChoose(isDark)} />
            {textTranslate(label)}
          </label>
        );
      })}
    </div>
  );
});

interface ConfirmDialogProps {
  dark: boolean;
  title: string;
  message: string;
  confirmLabel: string;
  /**
   * Colours the confirm label and also the ring that replaces it.
   */
  confirmInk: string;
  /** Shows a progress ring in place of the confirm label. */
  busy?: boolean;
  onCancel: () => void;
  /**
   * Still called for taps while `busy` is true, because the button is not disabled; a caller whose
   * action must not run twice has to guard against that itself.
   */
  onConfirm: () => void;
}

/** A bottom card asking to confirm: title, message, "Cancel" and the confirm button. */
export function ConfirmDialog({ dark, title, message, confirmLabel, confirmInk, busy = false, onCancel, onConfirm }: ConfirmDialogProps) {
  // Used for the title and "Cancel"; the message has a paler pair of its own, and the confirm
  // button ignores the mode.
  const ink = dark ? '#FFFFFF' : '#000000';
  return (
    <div className="profile-tab-confirm-dialog" role="dialog" aria-label={textTranslate(title)} style={{ background: cardColor(dark) }}>
      <h2 className="profile-tab-confirm-title" style={{ color: ink }}>
        {textTranslate(title)}
      </h2>
      <p className="profile-tab-confirm-message" style={{ color: dark ? 'rgba(255, 255, 255, 0.7)' : '#969696' }}>
        {textTranslate(message)}
      </p>
      <div className="profile-tab-confirm-buttons">
        <button type="button" className="profile-tab-confirm-cancel" style={{ color: ink }} onClick={onCancel}>
          {textTranslate('Cancel')}
        </button>
        <button type="button" className="profile-tab-confirm-ok" style={{ color: confirmInk }} onClick={onConfirm}>
          {busy ? <CircularProgress color={confirmInk} strokeWidth={2} /> : textTranslate(confirmLabel)}
        </button>
      </div>
    </div>
  );
}
