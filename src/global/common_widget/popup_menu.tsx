import { navigation } from '../../core/navigation';
import { css } from '../theme/colors';
import { useTheme } from '../theme/theme_context';
import './popup_menu.css';

export interface PopupMenuItem {
  label: string;
  /** Runs after the menu has closed. */
  onSelect(): void;
}

/** Where the menu stands: below its opener, flush with the opener's side at the line's end. */
export type Placement = { top: number } & ({ right: number } | { left: number });

/** Flush right with the opener in a left-to-right layout; in a right-to-left one, whose line ends at the left, flush left. */
export function menuPlacement(opener: Pick<DOMRect, 'left' | 'right' | 'bottom'>, viewportWidth: number, rightToLeft: boolean): Placement {
  return rightToLeft ? { top: opener.bottom, left: Math.max(0, opener.left) } : { top: opener.bottom, right: Math.max(0, viewportWidth - opener.right) };
}

function PopupMenu({ label, items, placement, close }: { label?: string; items: readonly PopupMenuItem[]; placement: Placement; close: (item?: PopupMenuItem) => void }) {
  const theme = useTheme();
  const textColor = css(theme.brightness === 'dark' ? 0xffffffff : 0xff000000);
  return (
    <div className="popup-menu" role="menu" aria-label={label} style={{ ...placement, background: css(theme.cardColor) }}>
      {items.map((item) => (
        <button key={item.label} type="button" role="menuitem" className="popup-menu-item" style={{ color: textColor }} onClick={() => close(item)}>
          {item.label}
        </button>
      ))}
    </div>
  );
}

/** A menu below the element that opened it, aligned with its end side; a tap outside closes it. */
export async function showPopupMenu(anchor: Element, items: readonly PopupMenuItem[]): Promise<void> {
  const placement = menuPlacement(anchor.getBoundingClientRect(), window.innerWidth, getComputedStyle(anchor).direction === 'rtl');
  // The menu takes the name of the button that opened it.
  const label = anchor.getAttribute('aria-label') ?? undefined;
  const chosen = await navigation.showDialog<PopupMenuItem>((close) => <PopupMenu label={label} items={items} placement={placement} close={close} />, {
    barrierDismissible: true,
    barrierColor: 'transparent',
  });
  chosen?.onSelect();
}
