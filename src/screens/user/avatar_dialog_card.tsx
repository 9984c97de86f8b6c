/*
 * Frames a picture dialog's content in a modal card whose heading also names the dialog for screen
 * readers.
 */
import { useId, type ReactNode } from 'react';
import './avatar_dialog_card.css';

interface Props {
  title: string;
  dark: boolean;
  children: ReactNode;
}

/** The bottom card of the picture dialogs: full width, rounded, titled. */
export function AvatarDialogCard({ title, dark, children }: Props) {
  // A generated id keeps the label link unique if two cards are on the page together.
  const titleId = useId();
  return (
    <div
      className={`avatar-dialog-card${dark ? ' avatar-dialog-card-dark' : ''}`}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
    >
      <h2 id={titleId} className="avatar-dialog-card-title">
        {title}
      </h2>
      {children}
    </div>
  );
}
