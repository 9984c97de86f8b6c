import { useState } from 'react';
import { navigation } from '../../../core/navigation';
import { accentColor, css } from '../../../global/colors';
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

/**
 * A picture cropped to fill the tile, fetched only once the tile nears the
 * screen; a missing or broken one shows the error mark.
 */
function TilePicture({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed || url.trim() === '') {
    return (
      <span className="media-tile-fallback">
        <ImageErrorIcon size={30} color={css(accentColor)} />
      </span>
    );
  }
  return <img className="media-tile-picture" src={url} alt="" loading="lazy" decoding="async" draggable={false} onError={() => setFailed(true)} />;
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
  return (
    <button type="button" className="media-tile" style={{ width: size, height: size }} aria-label={textTranslate(video ? 'Video' : 'Photo')} onClick={() => openMediaItem(item)}>
      {/* A new address is a new picture: it may load where the last one failed. */}
      <TilePicture key={picture} url={picture} />
      {video && <img className="media-tile-play" src="/assets/images/play1.svg" alt="" />}
    </button>
  );
}
