import { LeftToRight } from '../../../global/common_widget/left_to_right';
import type { StoryContact } from '../../../Models/story_models';
import { StoryAvatar } from './story_avatar';
import { storyTimeText } from './story_items';

interface Props {
  entry: StoryContact;
  /** Rows of the Viewed list have a grey ring. */
  seen: boolean;
  /** The signed-in user's own entry takes no room. */
  userId: string;
  onOpen: (entry: StoryContact) => void;
}

/** A contact with stories: picture in its ring, name and when the story last changed. */
export function StoryRow({ entry, seen, userId, onOpen }: Props) {
  if (entry.userData?.userId !== undefined && String(entry.userData.userId) === userId) return null;
  return (
    <button type="button" className="story-row" onClick={() => onOpen(entry)}>
      <StoryAvatar url={entry.userData?.profileImage ?? ''} ring={seen ? 'seen' : 'new'} />
      <span className="story-row-body">
        <span className="story-row-name">{entry.fullName ?? <LeftToRight>Contact</LeftToRight>}</span>
        <span className="story-row-time">
          <LeftToRight>{storyTimeText(entry)}</LeftToRight>
        </span>
      </span>
    </button>
  );
}
