import { navigation } from '../../core/navigation';
import { css } from '../colors';
import { useTheme } from '../theme_context';
import './popup_menu.css';

export interface PopupMenuItem {
  label: string;
  /** Runs after the menu has closed. */
  onSelect(): void;
}

interface Placement {
  top: number;
  right: number;
}

function PopupMenu({ label, items, placement, close }: { label?: string; items: readonly PopupMenuItem[]; placement: Placement; close: (item?: PopupMenuItem) => void }) {
  const theme = useTheme();
  const textColor = css(theme.brightness === 'dark' ? 0xffffffff : 0xff000000);
  return (
    <div className="popup-menu" role="menu" aria-label={label} style={{ top: placement.top, right: placement.right, background: css(theme.cardColor) }}>
      {items.map((item) => (
        <button key={item.label} type="button" role="menuitem" className="popup-menu-item" style={{ color: textColor }} onClick={() => close(item)}>
          {item.label}
        </button>
      ))}
    </div>
  );
}

/** A menu below the element that opened it, right-aligned with it; a tap outside closes it. */
export async function showPopupMenu(anchor: Element, items: readonly PopupMenuItem[]): Promise<void> {
  const rect = anchor.getBoundingClientRect();
  const placement = { top: rect.bottom, right: Math.max(0, window.innerWidth - rect.right) };
  // The menu takes the name of the button that opened it.
  const label = anchor.getAttribute('aria-label') ?? undefined;
  const chosen = await navigation.showDialog<PopupMenuItem>((close) => <PopupMenu label={label} items={items} placement={placement} close={close} />, {
    barrierDismissible: true,
    barrierColor: 'transparent',
  });
  chosen?.onSelect();
}
