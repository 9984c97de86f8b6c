import type { ReactNode } from 'react';
import { css } from '../../../global/theme/colors';
import { BackArrow } from '../../../global/common_widget/back_arrow';
import { useTheme } from '../../../global/theme/theme_context';
import './profile_scaffold.css';

export const headerPicture = '/assets/images/back_img1.svg';

interface Props {
  /** The page's name for screen readers: the person's or the group's. */
  label: string;
  /** Round picture and name; drawn over the header picture's lower edge. */
  heading: ReactNode;
  /** The cards under the heading. */
  children: ReactNode;
  /** Shown in place of heading and cards, e.g. while the details load. */
  loading?: ReactNode;
  /** Top end of the header, beside the back arrow (the group's menu). */
  headerEnd?: ReactNode;
  /** A bar fixed under the page; it stays while loading. */
  bottomBar?: ReactNode;
  /** By default the page closes without a result. */
  onBack?: () => void;
  /** The page scrolled (the group closes its menu then). */
  onScroll?: () => void;
}

/** The profile page: header picture across the top 27 %, a back arrow over it, the heading 13 % down, the cards. */
export function ProfileScaffold({ label, heading, children, loading, headerEnd, bottomBar, onBack, onScroll }: Props) {
  const theme = useTheme();
  return (
    <div className={`profile-page${theme.brightness === 'dark' ? ' profile-dark' : ''}`} style={{ background: css(theme.scaffoldBackgroundColor) }}>
      <main className="profile-scroll" aria-label={label} onScroll={onScroll}>
        {loading ?? (
          <>
            <img className="profile-header-picture" src={headerPicture} alt="" />
            <div className="profile-column">
              {heading}
              {children}
            </div>
          </>
        )}
        <div className="profile-header-bar">
          <BackArrow className="profile-back" height={22} tint="#FFFFFF" onClick={onBack} />
          {headerEnd}
        </div>
      </main>
      {bottomBar}
    </div>
  );
}
