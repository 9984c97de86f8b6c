import { useEffect, useState } from 'react';
import { accentColor, css } from '../../../global/theme/colors';
import { CircularProgress } from '../../../global/common_widget/loader';
import type { ItemState } from './story_page_viewer';

// Pictures fetched ahead are kept decoded until they are shown, so the next
// item draws at once.
const ahead = new Map<string, HTMLImageElement>();
const aheadLimit = 4;

export function preloadStoryPicture(url: string | undefined): void {
  if (!url || ahead.has(url)) return;
  const image = new Image();
  image.src = url;
  // Decoded ahead, so its first frame needs no decoding; a failure is met again when it shows.
  image.decode().catch(() => ahead.delete(url));
  ahead.set(url, image);
  for (const old of ahead.keys()) {
    if (ahead.size <= aheadLimit) break;
    ahead.delete(old);
  }
}

function NetworkCheck() {
  return (
    <svg width="48" height="48" viewBox="0 0 24 24" fill="none" stroke={css(accentColor)} strokeWidth="1.6" strokeLinecap="round" aria-hidden="true">
      <path d="M2 8.5a15 15 0 0 1 20 0M5 12a10 10 0 0 1 14 0M8.5 15.5a5 5 0 0 1 7 0" />
      <circle cx="12" cy="19" r="1" fill={css(accentColor)} />
    </svg>
  );
}

/** Whether the picture is decoded already, fetched ahead, so it draws in the first frame. */
function isReady(url: string): boolean {
  const image = ahead.get(url);
  return image !== undefined && image.complete && image.naturalWidth > 0;
}

/**
 * The item's picture over the whole screen, drawn as soon as it is there; a
 * spinner while it loads, the network mark when it fails or there is none.
 */
export function StoryImage({ url, caption, report }: { url: string | undefined; caption: string; report: (state: ItemState) => void }) {
  const [state, setState] = useState<ItemState | 'loading'>(() => (!url ? 'failed' : isReady(url) ? 'loaded' : 'loading'));
  useEffect(() => {
    if (state !== 'loading') report(state);
  }, [state, report]);
  if (state === 'failed' || !url) return <NetworkCheck />;
  return (
    <>
      <img
        className={`story-image${state === 'loading' ? ' story-image-loading' : ''}`}
        src={url}
        alt={caption}
        draggable={false}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {state === 'loading' && (
        <span className="story-image-spinner">
          <CircularProgress color={css(accentColor)} strokeWidth={3} />
        </span>
      )}
    </>
  );
}
