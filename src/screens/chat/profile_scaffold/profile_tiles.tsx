/*
 * Lays out action tiles in one row, handing each tile's icon, handler and label to
 * `buttonContainer`.
 */
import { buttonContainer } from '../../../global/common_widget/small_buttons';

export interface ProfileTile {
  icon: string;
  label: string;
  onTap: () => void;
}

export const audioIcon = '/assets/images/call_1.svg';
export const videoIcon = '/assets/images/video_1.svg';
export const searchIcon = '/assets/images/search-normal.svg';

/** The centred row of action tiles (Audio, Video, Search). */
export function ProfileTiles({ tiles }: { tiles: readonly ProfileTile[] }) {
  // The label doubles as the React key, so two tiles in one row must not share a label.
  return (
    <div className="profile-tiles">
      {tiles.map((tile) => (
        <span key={tile.label}>{buttonContainer(tile.icon, tile.onTap, tile.label)}</span>
      ))}
    </div>
  );
}
