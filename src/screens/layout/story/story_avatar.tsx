import { accentColor } from '../../../global/theme/colors';
import { CustomNetworkAvatar } from '../../../global/common_widget/CustomNetworkAvatar';
import { Icons } from '../../../global/common_widget/icons';

/** "new": a story not all seen, in the accent colour; "seen": grey; "none": the picture fills the circle. */
export type StoryRing = 'new' | 'seen' | 'none';

/** A round picture inside the ring that tells whether its story is new. */
export function StoryAvatar({ url, ring, size = 50 }: { url: string; ring: StoryRing; size?: number }) {
  const inner = ring === 'none' ? size : size - 8;
  return (
    <span className={`story-avatar story-avatar-${ring}`} style={{ width: size, height: size }}>
      <CustomNetworkAvatar imageUrl={url} size={inner} placeholderColor={accentColor} errorIcon={{ glyph: Icons.person, size: inner * 0.6 }} />
    </span>
  );
}
