import { useId, type ReactNode } from 'react';
import { navigation } from '../../../core/navigation';
import { css } from '../../../global/theme/colors';
import { CircularProgress } from '../../../global/common_widget/loader';
import { useTheme } from '../../../global/theme/theme_context';

export interface ProfileConfirmTexts {
  title: ReactNode;
  line: ReactNode;
  cancel: ReactNode;
  confirm: ReactNode;
}

interface Props {
  texts: ProfileConfirmTexts;
  /** A progress ring in place of the confirm label while the confirmed action runs. */
  busy?: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

/** The profiles' confirmation card: a bold title, a grey line, "Cancel" outlined and the confirm button filled. */
export function ProfileConfirmDialog({ texts, busy = false, onCancel, onConfirm }: Props) {
  const theme = useTheme();
  const titleId = useId();
  const ink = theme.brightness === 'dark' ? '#FFFFFF' : '#000000';
  return (
    <div className={`profile-confirm${theme.brightness === 'dark' ? ' profile-dark' : ''}`} role="alertdialog" aria-modal="true" aria-labelledby={titleId} style={{ background: css(theme.dialogBackgroundColor) }}>
      <h2 id={titleId} className="profile-confirm-title" style={{ color: ink }}>
        {texts.title}
      </h2>
      <p className="profile-confirm-line">{texts.line}</p>
      <div className="profile-confirm-buttons">
        <button type="button" className="profile-confirm-cancel" style={{ color: ink }} onClick={onCancel}>
          {texts.cancel}
        </button>
        <button type="button" className="profile-confirm-ok" aria-busy={busy} onClick={onConfirm}>
          {busy ? <CircularProgress color="#000000" strokeWidth={2} /> : texts.confirm}
        </button>
      </div>
    </div>
  );
}

/** How the profiles' dialogs stand: at the bottom over a dimmed, blurred page; a tap outside does nothing. */
export const profileDialogOptions = { barrierBlur: 5, barrierColor: 'rgba(0, 0, 0, 0.45)', barrierDismissible: false, backDismissible: true } as const;

/** Asks to confirm; true only for the confirming button. */
export async function confirmProfileAction(texts: ProfileConfirmTexts): Promise<boolean> {
  const answer = await navigation.showDialog<boolean>(
    (close) => <ProfileConfirmDialog texts={texts} onCancel={() => close(false)} onConfirm={() => close(true)} />,
    profileDialogOptions,
  );
  return answer === true;
}
