/*
 * Turns two independent message slots into elements: both can show at once, and an empty slot
 * draws nothing.
 */
import { observer } from 'mobx-react-lite';
import { snackBarSlot, toastSlot } from './toast';
import './toast_host.css';

/** Draws the toast and the snack bar over every screen; the app shell mounts it once. */
export const ToastHost = observer(function ToastHost() {
  // Both slots are read while rendering, where the observer can track them. The ids serve as keys,
  // so a message with a new id gets a fresh element even when its text is the same.
  const toast = toastSlot.current;
  const snackBar = snackBarSlot.current;
  return (
    <div className="toast-host">
      {toast && (
        <div key={toast.id} className={`toast-host-toast toast-host-toast-${toast.position}`} role="status">
          {toast.text}
        </div>
      )}
      {snackBar && (
        <div key={snackBar.id} className={`toast-host-snack-bar toast-host-snack-bar-${snackBar.position}`} role="status">
          {snackBar.title !== undefined && <strong className="toast-host-snack-bar-title">{snackBar.title}</strong>}
          <span>{snackBar.text}</span>
        </div>
      )}
    </div>
  );
});
