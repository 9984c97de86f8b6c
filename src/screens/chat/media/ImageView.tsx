/*
 * Shows one picture over the whole screen, with a spinner until it is there and an icon if it
 * cannot be shown. Only the picture itself sits inside the zoom wrapper, so the spinner and the
 * error icon do not zoom. The back button lies outside the picture's area and stays put whatever
 * the zoom.
 */
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { navigation } from '../../../core/navigation';
import { CircularProgress, Icons, NetworkImage } from '../../../global/common_widget';
import { css, white } from '../../../global/theme/colors';
import { ImageErrorIcon } from '../bubbles/image_bubble';
import './image_view.css';

const spinnerColor = 0xffff6056;

function imagesloading() {
  return (
    <div className="image-view-loading">
      <CircularProgress color={css(spinnerColor)} strokeWidth={4} />
    </div>
  );
}

/** A network picture full screen over a blur: pinch or double-tap to zoom, drag to pan. */
export function ImageView({ imageUrl }: { imageUrl: string }) {
  // In toggle mode one double-tap zooms in and the next zooms back out, where the library's
  // default would zoom in further. No scale limits are given, so the library's own apply.
  return (
    <main className="image-view">
      <div className="image-view-area">
        <NetworkImage
          url={imageUrl}
          placeholder={imagesloading()}
          image={(url) => (
            <TransformWrapper doubleClick={{ mode: 'toggle' }}>
              <TransformComponent wrapperClass="image-view-zoom" contentClass="image-view-zoom-content">
                <img className="image-view-picture" src={url} alt="" draggable={false} />
              </TransformComponent>
            </TransformWrapper>
          )}
          error={<ImageErrorIcon size={50} color={css(white)} />}
        />
      </div>
      <button type="button" className="image-view-back" aria-label="Back" onClick={() => navigation.pop()}>
        <Icons.backChevron size={24} color={css(white)} />
      </button>
    </main>
  );
}
