import { AssetImage } from '../../../global/common_widget/asset_image';
import { CountAndArrow, ProfileCard } from './ProfileCard';

export const starIcon = '/assets/icons/star2.svg';

/** The star, the label, the count and an arrow; a tap opens the starred list. */
export function StarredCard({ label, count, onOpen }: { label: string; count: number; onOpen: () => void }) {
  return (
    <ProfileCard>
      <button type="button" className="profile-card-title-row" onClick={onOpen}>
        <span className="profile-row-label">
          <AssetImage src={starIcon} height={18} tint="#00C298" />
          <span className="profile-card-title">{label}</span>
        </span>
        <CountAndArrow count={String(count)} />
      </button>
    </ProfileCard>
  );
}
