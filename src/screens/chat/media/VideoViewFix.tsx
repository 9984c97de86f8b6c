/*
 * Plays one video over the whole screen. The component hands its video element to a
 * VideoViewFixState and draws what that state reports: readiness, symbol, position, duration and
 * shape. A single click handler on the root takes the taps, including clicks that bubble up from
 * the toggle button; only Back keeps its click to itself.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { navigation } from '../../../core/navigation';
import type { VideoViewProps } from '../../../core/screen_props';
import { formatClock } from '../../../global/chat_utils/durations';
import { Icons, LeftToRight, loader } from '../../../global/common_widget';
import { css, white } from '../../../global/theme/colors';
import { textTranslate } from '../../../global/text_translate';
import { VideoViewFixState } from './video_view_fix_state';
import './video_view_fix.css';

/** Play and pause drawn over each other; the one showing fades and turns in. */
function PlayPauseSymbol({ symbol }: { symbol: 'play' | 'pause' }) {
  // Both paths stay in the DOM and only data-symbol changes, so the styles have two shapes to fade
  // between.
  return (
    <svg className="video-view-symbol" data-symbol={symbol} width={36} height={36} viewBox="0 0 24 24" fill={css(white)} aria-hidden="true">
      <path className="video-view-symbol-play" d="M8 5v14l11-7z" />
      <path className="video-view-symbol-pause" d="M6 5h4v14H6zm8 0h4v14h-4z" />
    </svg>
  );
}

/** A network video full screen: a tap (or Space or Enter on its button) pauses or resumes it; the line below shows how far it has played. */
export const VideoViewFix = observer(function VideoViewFix({ videoUrl, senderName, timeText }: VideoViewProps) {
  // The initialiser runs once, so every render of this page works with the same state object.
  const [state] = useState(() => new VideoViewFixState());
  const video = useRef<HTMLVideoElement>(null);
  // The ref is filled before effects run, so attach gets the mounted element. What attach returns
  // becomes the effect's cleanup and runs when the page unmounts.
  useEffect(() => (video.current ? state.attach(video.current) : undefined), [state]);
  // Below 1 the video is taller than wide: 720 by 1280 gives about 0.56 and the cover class, 1280
  // by 720 gives about 1.78 and does not.
  const portrait = state.aspectRatio < 1;
  // The video element is rendered from the start and only hidden until the state is initialised.
  // Rendering it later would leave the effect above without an element to attach, and nothing
  // would load. The toggle button has no handler of its own: adding one that calls tap would count
  // each press twice.
  return (
    <main className="video-view" onClick={() => state.tap()}>
      <video
        ref={video}
        className={`video-view-video${portrait ? ' video-view-video-cover' : ''}`}
        src={videoUrl}
        loop
        playsInline
        preload="auto"
        style={{ visibility: state.initialised ? 'visible' : 'hidden' }}
      />
      {!state.initialised && <div className="video-view-loader">{loader()}</div>}
      {/* The keyboard's way to the tap: its click reaches the page's handler like any tap. */}
      <button type="button" className="video-view-toggle" aria-label={textTranslate(state.symbol === 'play' ? 'Play' : 'Pause')} />
      {!state.overlayHidden && (
        <div className="video-view-overlay">
          <span className="video-view-overlay-circle">
            <PlayPauseSymbol symbol={state.symbol} />
          </span>
        </div>
      )}
      <div className="video-view-head">
        <button
          type="button"
          className="video-view-back"
          aria-label={textTranslate('Back')}
          onClick={(event) => {
            // Without this the click would also reach the root's handler and pause or resume the
            // video while the page is leaving.
            event.stopPropagation();
            navigation.pop();
          }}
        >
          <Icons.backChevron size={24} color={css(white)} />
        </button>
        <div className="video-view-titles">
          <span className="video-view-title">{senderName}</span>
          <span className="video-view-subtitle">
            <LeftToRight>{timeText}</LeftToRight>
          </span>
        </div>
      </div>
      <div className="video-view-foot">
        <span className="video-view-time">{formatClock(state.position)}</span>
        <span className="video-view-line" role="progressbar" aria-label={textTranslate('Video')} aria-valuemin={0} aria-valuemax={1} aria-valuenow={state.progress}>
          <span className="video-view-line-fill" style={{ width: `${state.progress * 100}%` }} />
        </span>
        <span className="video-view-time">{formatClock(state.duration)}</span>
      </div>
    </main>
  );
});
