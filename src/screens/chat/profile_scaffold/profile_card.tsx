import type { ReactNode } from 'react';
import { css } from '../../../global/theme/colors';
import { Icons } from '../../../global/common_widget/icons';
import { useTheme } from '../../../global/theme/theme_context';

/** A full-width card in the theme's card colour. */
export function ProfileCard({ className = '', children }: { className?: string; children: ReactNode }) {
  const theme = useTheme();
  return (
    <section className={`profile-card ${className}`} style={{ background: css(theme.cardColor) }}>
      {children}
    </section>
  );
}

/** A card's title line: a button when it opens something, else inert. */
export function CardTitleRow({ onOpen, children }: { onOpen?: () => void; children: ReactNode }) {
  return onOpen ? (
    <button type="button" className="profile-card-title-row" onClick={onOpen}>
      {children}
    </button>
  ) : (
    <div className="profile-card-title-row">{children}</div>
  );
}

/** The grey count and the small forward arrow at a card's end. */
export function CountAndArrow({ count }: { count: string }) {
  return (
    <span className="profile-count">
      {count}
      <span className="profile-forward" aria-hidden="true">
        <Icons.arrowForwardIos size={13} color="#9E9E9E" />
      </span>
    </span>
  );
}
