/*
 * Draws a modal alert from what its caller passes in: the box takes the title, the body and a node
 * of actions, and the button is the piece meant for that node. Neither holds state or closes
 * anything; closing is up to each button's onClick.
 */
import { useId, type ReactNode } from 'react';
import { ownDirection } from './own_direction';
import './alert_dialog.css';

interface Props {
  title: string;
  children: ReactNode;
  actions: ReactNode;
}

/** The white alert box of the permission dialogs, in both looks. */
export function AlertDialogBox({ title, children, actions }: Props) {
  // An id unique to this box, so that aria-labelledby finds its own title even if two boxes are in
  // the page.
  const titleId = useId();
  return (
    <div className="alert-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <h2 id={titleId} {...ownDirection('alert-dialog-title')}>
        {title}
      </h2>
      <p {...ownDirection('alert-dialog-content')}>{children}</p>
      <div className="alert-dialog-actions">{actions}</div>
    </div>
  );
}

interface ButtonProps {
  label: string;
  onClick: () => void;
  /** The highlighted choice: on an accent box. */
  filled?: boolean;
}

export function AlertDialogButton({ label, onClick, filled = false }: ButtonProps) {
  return (
    <button type="button" className={`alert-dialog-button${filled ? ' alert-dialog-button-filled' : ''}`} onClick={onClick}>
      {label}
    </button>
  );
}
