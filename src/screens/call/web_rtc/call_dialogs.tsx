/*
 * Holds the two dialogs that tell a user the call is over, one for a caller who was declined and
 * one for a callee left alone. Neither closes itself: the buttons run the callback passed in, and
 * whoever opened the dialog must close it and leave the call. Both take their dark style from the
 * theme.
 */
import { useId } from 'react';
import { useTheme } from '../../../global/theme/theme_context';
import { languageController } from '../../../globals';
import { CallIcon } from './call_icons';
import './call_screens.css';

/**
 * The leading space matters, because the result is appended straight to the other class names; the
 * light theme adds nothing.
 */
function themeClass(dark: boolean): string {
  return dark ? ' call-dialog-dark' : '';
}

/** The caller's dialog after a decline; only Go Back closes it. */
export function CallRejectedDialog({ name, onGoBack }: { name: string; onGoBack: () => void }) {
  const t = languageController().textTranslate;
  // Ties the dialog to its heading for screen readers, with an id that cannot clash with another
  // dialog's.
  const titleId = useId();
  const dark = useTheme().brightness === 'dark';
  return (
    <div className={`call-dialog call-rejected${themeClass(dark)}`} role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
      <span className="call-rejected-badge">
        <CallIcon name="callEnd" size={30} />
      </span>
      <h2 id={titleId}>{t('Call Rejected')}</h2>
      <p>{`${name} ${t('rejected the call.')}`}</p>
      <button type="button" className="call-dialog-filled" onClick={onGoBack}>
        {t('Go Back')}
      </button>
    </div>
  );
}

/** A callee left alone: the call is over, whichever way this closes. */
export function CallEndedDialog({ onClose }: { onClose: () => void }) {
  // Cancel and Call Again run the same callback, so the opener cannot tell which was pressed.
  const t = languageController().textTranslate;
  const titleId = useId();
  const dark = useTheme().brightness === 'dark';
  return (
    <div className={`call-dialog call-ended${themeClass(dark)}`} role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <h2 id={titleId}>{t('This call has already ended.')}</h2>
      <p>{t('Please call again.')}</p>
      <div className="call-dialog-actions">
        <button type="button" className="call-dialog-outlined" onClick={onClose}>
          {t('Cancel')}
        </button>
        <button type="button" className="call-dialog-filled" onClick={onClose}>
          {t('Call Again')}
        </button>
      </div>
    </div>
  );
}
