/*
 * Shows the picked pictures in a sideways pager with a strip of thumbnails, and ties that view to
 * an ImagePreviewState, which owns the list, the current index and the compressed copies. Mounting
 * starts the compression, and a spinner fills the body until it ends. The index is kept in step
 * from both sides: scrolling the pager reports the page to the state, while a thumbnail tap or a
 * removal scrolls the pager and sets the index. The state leaves the page, sends and shows its
 * wait dialog through callbacks given to it here.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { navigation } from '../../../core/navigation';
import type { ImagePreviewProps } from '../../../core/screen_props';
import { CircularProgress, Icons, LeftToRight } from '../../../global/common_widget';
import { accentColor, css, white } from '../../../global/theme/colors';
import { ImagePreviewState } from './ImagePreviewScreenState';
import { useObjectUrls } from './image_preview_screen_urls';
import './image_preview.css';

/**
 * Opens a dialog that a tap outside cannot dismiss and returns the function that closes it. The
 * promise from showDialog is not used, as this dialog has no answer to give.
 */
function showWait(): () => void {
  let routeId: number | undefined;
  void navigation.showDialog(
    () => (
      <div className="image-preview-wait">
        <CircularProgress color={css(accentColor)} strokeWidth={4} />
      </div>
    ),
    { barrierDismissible: false },
  );
  // Must be read straight after showDialog, while this dialog is the top entry; closing by id
  // later then does not depend on what is on top by that time.
  routeId = navigation.top?.id;
  return () => {
    if (routeId !== undefined) navigation.closeDialog(routeId);
    // Forgetting the id makes a second call of the close function do nothing.
    routeId = undefined;
  };
}

function BinIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill="none" stroke={css(white)} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" />
    </svg>
  );
}

/** One picture, shown whole, zoomable from 1 to 4; panning only once zoomed, so a swipe still pages. */
function PreviewPage({ url }: { url: string }) {
  // Each page has its own flag, set from the scale the library reports: false at 1, true at 1.5.
  const [zoomed, setZoomed] = useState(false);
  return (
    <div className="image-preview-page">
      <TransformWrapper minScale={1} maxScale={4} panning={{ disabled: !zoomed }} onTransform={(_, { scale }) => setZoomed(scale > 1)}>
        <TransformComponent wrapperClass="image-preview-zoom" contentClass="image-preview-zoom-content">
          <img className="image-preview-picture" src={url} alt="" draggable={false} />
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}

/** Picked photos before they are sent: compressed at once, then paged, trimmed and sent. */
export const ImagePreviewScreen = observer(function ImagePreviewScreen({ imageFiles, onSend }: ImagePreviewProps) {
  // The initialiser runs once per mounted screen, so the state outlives re-renders; a different
  // imageFiles or onSend in a later render does not reach it.
  const [state] = useState(() => new ImagePreviewState(imageFiles, { close: () => navigation.pop(), onSend, showWait }));
  const pager = useRef<HTMLDivElement>(null);
  // Built from the full picked list and not from state.images, so a removal does not change what
  // the hook is given. The addresses also serve as React keys below, which keeps the remaining
  // pages mounted when one goes.
  const urls = useObjectUrls(imageFiles);

  useEffect(() => {
    void state._startBackgroundCompression();
    // Covers leaving without Back or Send. It marks the state closed without popping, since the
    // page is already going, and a send still waiting for compression is then dropped.
    return () => state.markClosed();
  }, [state]);

  const showPage = (index: number) => {
    const element = pager.current;
    // Pages are taken to be as wide as the pager: in one 400 px wide, index 2 scrolls to 800. The
    // optional call skips the scroll where the element has no scrollTo, and the index below is set
    // all the same.
    element?.scrollTo?.({ left: index * element.clientWidth, behavior: 'smooth' });
    // Set here as well, so the title and the marked thumbnail do not wait for a scroll event.
    state.setCurrentIndex(index);
  };
  const onPagerScroll = () => {
    const element = pager.current;
    // Rounding picks the page nearest to the offset: with a 400 px pager, 590 gives 1.475 and page
    // 1, while 610 gives 1.525 and page 2. The width check avoids a division by zero before the
    // pager is laid out.
    if (element && element.clientWidth > 0) state.setCurrentIndex(Math.round(element.scrollLeft / element.clientWidth));
  };
  const remove = (index: number) => {
    // Removing the only picture closes the page from inside this call. The frame requested below
    // still runs, and setCurrentIndex then ignores index 0 because the list is empty.
    state._removeImage(index);
    // The pager keeps its offset; bring it to the page now current.
    requestAnimationFrame(() => showPage(state.currentIndex));
  };

  return (
    <div className="image-preview">
      <header className="image-preview-bar">
        <button type="button" className="image-preview-icon" aria-label="Back" onClick={() => state.close()}>
          <Icons.backChevron size={22} color={css(white)} />
        </button>
        <h1 className="image-preview-title">{state.titleCounts ? <LeftToRight>{state.title}</LeftToRight> : state.title}</h1>
        {!state.isCompressing && state.images.length > 0 && (
          <button type="button" className="image-preview-icon" aria-label="Delete" onClick={() => remove(state.currentIndex)}>
            <BinIcon />
          </button>
        )}
      </header>
      {state.isCompressing ? (
        <main className="image-preview-busy">
          <CircularProgress color={css(accentColor)} strokeWidth={4} />
        </main>
      ) : (
        <main className="image-preview-body">
          {/* Focusable, so the arrow keys page through the pictures. */}
          <div className="image-preview-pager" ref={pager} tabIndex={0} onScroll={onPagerScroll}>
            {state.images.map((file) => (
              <PreviewPage key={urls.get(file)} url={urls.get(file) ?? ''} />
            ))}
          </div>
          <div className="image-preview-bottom">
            {state.images.length >= 2 && (
              <div className="image-preview-strip">
                {state.images.map((file, index) => (
                  <div key={urls.get(file)} className="image-preview-thumb" data-current={index === state.currentIndex}>
                    <button type="button" className="image-preview-thumb-open" aria-label={`Show ${index + 1}`} onClick={() => showPage(index)}>
                      <img src={urls.get(file)} alt="" draggable={false} />
                    </button>
                    <button type="button" className="image-preview-thumb-remove" aria-label={`Remove ${index + 1}`} onClick={() => remove(index)}>
                      <Icons.close size={14} color={css(white)} />
                    </button>
                  </div>
                ))}
              </div>
            )}
            <button type="button" className="image-preview-send" aria-label="Send" onClick={() => void state._handleSend()}>
              <img src="/assets/images/send.svg" alt="" />
            </button>
          </div>
        </main>
      )}
    </div>
  );
});
