import { useEffect, type RefObject } from 'react';

/**
 * Moves the focus into a dialog when it opens (onto the dialog itself, so no
 * field pops the keyboard up, or a menu's first item) and gives it back to what had it when the
 * dialog goes, if that is still on screen.
 */
export function useDialogFocus(layer: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // A menu takes the focus on its first item.
    const target = layer.current?.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"], [role="menuitem"]') ?? layer.current;
    if (target) {
      if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
      target.focus({ preventScroll: true });
    }
    return () => {
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [layer]);
}
