import { useEffect } from 'react';
import { accentColor, css } from '../../../global/colors';
import { CircularProgress } from '../../../global/common_widget/loader';
import { NetworkImage } from '../../../global/common_widget/network_image';
import type { ItemState } from './story_page_viewer';

// Pictures fetched ahead are kept decoded until they are shown, so the next
// item draws at once.
const ahead = new Map<string, HTMLImageElement>();
const aheadLimit = 4;

export function preloadStoryPicture(url: string | undefined): void {
  if (!url || ahead.has(url)) return;
  const image = new Image();
  image.src = url;
  image.decode().catch(() => ahead.delete(url));
  ahead.set(url, image);
  for (const old of ahead.keys()) {
    if (ahead.size <= aheadLimit) break;
    ahead.delete(old);
  }
}

function Reported({ state, report, children }: { state: ItemState; report: (state: ItemState) => void; children: React.ReactNode }) {
  useEffect(() => report(state), [state, report]);
  return <>{children}</>;
}

function NetworkCheck() {
  return (
    <svg width="48" height="48" viewBox="0 0 24 24" fill="none" stroke={css(accentColor)} strokeWidth="1.6" strokeLinecap="round" aria-hidden="true">
      <path d="M2 8.5a15 15 0 0 1 20 0M5 12a10 10 0 0 1 14 0M8.5 15.5a5 5 0 0 1 7 0" />
      <circle cx="12" cy="19" r="1" fill={css(accentColor)} />
    </svg>
  );
}

/** The item's picture over the whole screen; a spinner while it loads, the network mark when it fails. */
export function StoryImage({ url, caption, report }: { url: string | undefined; caption: string; report: (state: ItemState) => void }) {
  return (
    <NetworkImage
      url={url}
      placeholder={
        <span className="story-image-spinner">
          <CircularProgress color={css(accentColor)} strokeWidth={3} />
        </span>
      }
      image={(address) => (
        <Reported state="loaded" report={report}>
          <img className="story-image" src={address} alt={caption} draggable={false} />
        </Reported>
      )}
      error={
        <Reported state="failed" report={report}>
          <NetworkCheck />
        </Reported>
      }
    />
  );
}
