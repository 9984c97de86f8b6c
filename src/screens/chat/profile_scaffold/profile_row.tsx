/*
 * Renders a full-width action row from an icon, a label and an optional handler. The content and
 * the themed background are built once and then wrapped in either a button or a plain div, so both
 * forms share the same class, tint and text.
 */
import type { ReactNode } from 'react';
import { css } from '../../../global/theme/colors';
import { AssetImage } from '../../../global/common_widget/asset_image';
import { useTheme } from '../../../global/theme/theme_context';

export const blockIcon = '/assets/images/block.svg';
export const reportIcon = '/assets/icons/report.svg';
export const deleteIcon = '/assets/icons/delete.svg';

/** A full-width row with an icon and a red label (block, report, delete); without `onTap` it is inert. */
export function ProfileRow({ icon, label, onTap }: { icon: string; label: ReactNode; onTap?: () => void }) {
  const theme = useTheme();
  const content = (
    <>
      <AssetImage src={icon} height={18} tint="var(--profile-red)" />
      <span className="profile-red-label">{label}</span>
    </>
  );
  const style = { background: css(theme.cardColor) };
  // The div form takes no focus and isn't announced as a button, which suits a row without a
  // handler.
  return onTap ? (
    <button type="button" className="profile-red-row" style={style} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className="profile-red-row" style={style}>
      {content}
    </div>
  );
}
