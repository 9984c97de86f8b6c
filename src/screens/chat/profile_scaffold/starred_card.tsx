import { AssetImage } from '../../../global/common_widget/asset_image';
import { CardTitleRow, CountAndArrow, ProfileCard } from './profile_card';

export const starIcon = '/assets/icons/star2.svg';

/** The star, the label, the count and an arrow; a tap opens the starred list (absent `onOpen`: inert). */
export function StarredCard({ label, count, onOpen }: { label: string; count: number; onOpen?: () => void }) {
  return (
    <ProfileCard>
      <CardTitleRow onOpen={onOpen}>
        <span className="profile-row-label">
          <AssetImage src={starIcon} height={18} tint="#00C298" />
          <span className="profile-card-title">{label}</span>
        </span>
        <CountAndArrow count={String(count)} />
      </CardTitleRow>
    </ProfileCard>
  );
}
