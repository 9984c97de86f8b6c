import { observer } from 'mobx-react-lite';
import { ownDirection } from './own_direction';
import { snackBarSlot, toastSlot } from './toast';
import './toast_host.css';

/** Draws the toast and the snack bar over every screen; the app shell mounts it once. Their texts come translated or English, each read in its own direction. */
export const ToastHost = observer(function ToastHost() {
  const toast = toastSlot.current;
  const snackBar = snackBarSlot.current;
  return (
    <div className="toast-host">
      {toast && (
        <div key={toast.id} className={`toast-host-toast toast-host-toast-${toast.position}`} role="status">
          <span {...ownDirection()}>{toast.text}</span>
        </div>
      )}
      {snackBar && (
        <div key={snackBar.id} className={`toast-host-snack-bar toast-host-snack-bar-${snackBar.position}`} role="status">
          {snackBar.title !== undefined && (
            <strong className="toast-host-snack-bar-title">
              <span {...ownDirection()}>{snackBar.title}</span>
            </strong>
          )}
          <span>
            <span {...ownDirection()}>{snackBar.text}</span>
          </span>
        </div>
      )}
    </div>
  );
});
