/*
 * Draws the home screen's bottom bar from the shared list of tabs and reports a click by the tab's
 * index. It keeps no state: the parent passes the current index back in, and that decides the
 * highlighted icon and label.
 */
import type { CSSProperties } from 'react';
import { AssetImage } from '../../global/common_widget';
import { AppTheme } from '../../global/theme/app_theme';
import { accentColor, css } from '../../global/theme/colors';
import { languageController } from '../../globals';
import { homeTabs } from './tabbar_tabs';
import './tabbar_nav.css';

interface Props {
  /**
   * Position in `homeTabs`, counted from 0; an index outside the list leaves no tab marked as
   * current.
   */
  currentTab: number;
  dark: boolean;
  onSelect: (index: number) => void;
}

/** A 24 × 24 tab icon: accent for the current tab, else the scheme's plain colour. */
function buildNavIcon(icon: string, isCurrent: boolean, dark: boolean) {
  const tint = isCurrent ? css(accentColor) : dark ? '#FFFFFF' : 'rgba(0, 0, 0, 0.87)';
  return <AssetImage src={icon} height={24} tint={tint} />;
}

/** The bottom bar of the home screen's five tabs. */
export function TabbarNav({ currentTab, dark, onSelect }: Props) {
  const t = languageController().textTranslate;
  const theme = dark ? AppTheme.darkTheme : AppTheme.lightTheme;
  // The colours go to the stylesheet as custom properties, so the scheme is chosen here alone. The
  // cast is needed because `CSSProperties` doesn't know such names.
  const style = {
    '--tabbar-nav-bg': css(theme.cardColor),
    '--tabbar-nav-current-label': dark ? '#FFFFFF' : '#000000',
    '--tabbar-nav-shadow': dark ? 'rgba(0, 0, 0, 0.26)' : '#E0E0E0',
  } as CSSProperties;
  return (
    <nav className="tabbar-nav" style={style}>
      {homeTabs.map((tab, index) => {
        const isCurrent = index === currentTab;
        return (
          <button
            key={tab.label}
            type="button"
            className={isCurrent ? 'tabbar-nav-item tabbar-nav-item-current' : 'tabbar-nav-item'}
            aria-current={isCurrent ? 'page' : undefined}
            onClick={() => onSelect(index)}
          >
            {buildNavIcon(tab.icon, isCurrent, dark)}
            <span className="tabbar-nav-label">{t(tab.label)}</span>
          </button>
        );
      })}
    </nav>
  );
}
