/*
 * Draws what lies over a story item: the header, the caption and, for an own item, the number of
 * viewers. The header and the caption work from their props, while the viewer count observes
 * StoryController and changes with it. Actions are left to the caller through callbacks; the one
 * piece of state here is whether a caption is unfolded.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { StoryController } from '../../../controller/story_controller';
import { accentColor } from '../../../global/theme/colors';
import { AssetImage } from '../../../global/common_widget/asset_image';
import { BackArrow } from '../../../global/common_widget/back_arrow';
import { CustomNetworkAvatar } from '../../../global/common_widget/CustomNetworkAvatar';
import { Icons } from '../../../global/common_widget/icons';
import { LeftToRight } from '../../../global/common_widget/left_to_right';
import { languageController } from '../../../globals';
import { viewersOf } from './story_dialogs';

interface HeaderProps {
  picture: string | undefined;
  name: string;
  time: string;
  /** The own story's menu; none for a contact's. */
  onMenu?: () => void;
}

/** Back arrow, the poster's picture, name and the item's time; the own story's menu at the end. */
export function StoryHeader({ picture, name, time, onMenu }: HeaderProps) {
  const t = languageController().textTranslate;
  return (
    <header className="story-viewer-header">
      <BackArrow className="story-viewer-back" height={24} tint="#FFFFFF" />
      <CustomNetworkAvatar imageUrl={picture ?? ''} size={36} placeholderColor={accentColor} errorIcon={{ glyph: Icons.person, size: 22 }} />
      <span className="story-viewer-who">
        <span className="story-viewer-name">{name}</span>
        <span className="story-viewer-time">
          <LeftToRight>{time}</LeftToRight>
        </span>
      </span>
      {onMenu && (
        <button type="button" className="story-viewer-menu" aria-label={t('Delete')} onClick={onMenu}>
          <AssetImage src="/assets/icons/more.svg" height={24} />
        </button>
      )}
    </header>
  );
}

/** Captions longer than this fold to three lines behind " Read more". */
const foldedLength = 120;

/**
 * The unfolded state belongs to the mounted component, not to the text. A caller that wants each
 * caption to start folded has to give each its own key.
 */
export function StoryCaption({ text }: { text: string }) {
  const [open, setOpen] = useState(false);
  if (text === '') return null;
  // Either limit is enough. Exactly 120 characters on one line stay whole, 121 fold. Four short
  // lines such as "a", "b", "c", "d" fold as well: the slice then cuts nothing, so limiting the
  // height is left to the folded class.
  const long = text.length > foldedLength || text.split('\n').length > 3;
  return (
    <p className={`story-viewer-caption${long && !open ? ' story-viewer-caption-folded' : ''}`}>
      {long && !open ? `${text.slice(0, foldedLength)}… ` : text}
      {long && (
        <button type="button" className="story-viewer-more" onClick={() => setOpen(!open)}>
          <LeftToRight>{open ? ' Read less' : ' Read more'}</LeftToRight>
        </button>
      )}
    </p>
  );
}

/** How many have seen the own item, which opens the list of them; nothing before anyone has. */
export const OwnStoryExtras = observer(function OwnStoryExtras({ stories, index, onOpen }: { stories: StoryController; index: number; onOpen: () => void }) {
  const t = languageController().textTranslate;
  // Counts those who got as far as this item: for index 1, viewers with a count of at least 2. The
  // number can therefore differ from item to item.
  const viewers = viewersOf(stories, index);
  // A missing list and an empty one are treated alike here, so a count of 0 is not drawn.
  if (stories.isLoading || !viewers || viewers.length === 0) return null;
  // Both buttons do the same and share this label, since the arrow has no text and the eye shows a
  // bare number.
  const label = `${t('View By')} ${viewers.length}`;
  return (
    <div className="story-viewer-seen">
      <button type="button" className="story-viewer-seen-up" aria-label={label} onClick={onOpen}>
        <svg width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" aria-hidden="true">
          <path d="M6 15l6-6 6 6" />
        </svg>
      </button>
      <button type="button" className="story-viewer-seen-count" aria-label={label} onClick={onOpen}>
        <AssetImage src="/assets/images/eye.svg" height={20} />
        <LeftToRight>{viewers.length}</LeftToRight>
      </button>
    </div>
  );
});
