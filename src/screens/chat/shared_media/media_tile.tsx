import { useEffect, useRef, useState, type RefObject } from 'react';
import { navigation } from '../../../core/navigation';
import { accentColor, css } from '../../../global/theme/colors';
import { textTranslate } from '../../../global/text_translate';
import type { MediaData } from '../../../model/chat_profile_model';
import { ImageErrorIcon } from '../bubbles/image_bubble';
import './media_tile.css';

/** The side of a tile when none is given. */
export const mediaTileSize = 100;

/** A shared item is a video when its address names an ".mp4" anywhere; anything else is a picture. */
export function isVideoItem(item: MediaData): boolean {
  return (item.url ?? '').includes('.mp4');
}

/** Opens the item in its viewer: the video player without a sender or time, or the picture viewer. */
export function openMediaItem(item: MediaData): void {
  const url = item.url ?? '';
  if (isVideoItem(item)) void navigation.push('VideoViewFix', { videoUrl: url, senderName: ' ', timeText: '' });
  else void navigation.push('ImageView', { imageUrl: url });
}

// One watcher for every tile: a grid of thousands mounts and drops tiles
// all the time while it scrolls.
let onScreenWatcher: IntersectionObserver | null = null;
const whenSeen = new Map<Element, () => void>();

function watchUntilSeen(element: Element, seen: () => void): () => void {
  onScreenWatcher ??= new IntersectionObserver((entries) => {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue;
      whenSeen.get(entry.target)?.();
      unwatch(entry.target);
    }
  });
  whenSeen.set(element, seen);
  onScreenWatcher.observe(element);
  return () => unwatch(element);
}

function unwatch(element: Element): void {
  whenSeen.delete(element);
  onScreenWatcher?.unobserve(element);
}

/**
 * True once the element has been on screen. A grid draws rows beyond the
 * screen to scroll smoothly; their pictures wait until they are seen.
 */
function useSeen(element: RefObject<Element | null>): boolean {
  const [seen, setSeen] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const target = element.current;
    if (seen || !target) return;
    return watchUntilSeen(target, () => setSeen(true));
  }, [element, seen]);
  return seen;
}

/** A picture cropped to fill the tile, fetched once the tile is on screen; a missing or broken one shows the error mark. */
function TilePicture({ url, seen }: { url: string; seen: boolean }) {
  const [failed, setFailed] = useState(false);
  if (failed || url.trim() === '') {
    return (
      <span className="media-tile-fallback">
        <ImageErrorIcon size={30} color={css(accentColor)} />
      </span>
    );
  }
  return seen ? <img className="media-tile-picture" src={url} alt="" decoding="async" draggable={false} onError={() => setFailed(true)} /> : null;
}

interface Props {
  item: MediaData;
  /** Width and height in px. */
  size?: number;
}

/** One shared photo or video: a video shows its thumbnail under the play mark. A tap opens the viewer. */
export function MediaTile({ item, size = mediaTileSize }: Props) {
  const video = isVideoItem(item);
  const picture = (video ? item.thumbnail : item.url) ?? '';
  const tile = useRef<HTMLButtonElement>(null);
  const seen = useSeen(tile);
  return (
    <button ref={tile} type="button" className="media-tile" style={{ width: size, height: size }} aria-label={textTranslate(video ? 'Video' : 'Photo')} onClick={() => openMediaItem(item)}>
      {/* A new address is a new picture: it may load where the last one failed. */}
      <TilePicture key={picture} url={picture} seen={seen} />
      {video && <img className="media-tile-play" src="/assets/images/play1.svg" alt="" />}
    </button>
  );
}
