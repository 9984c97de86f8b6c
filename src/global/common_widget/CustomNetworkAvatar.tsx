import { css, type Argb } from '../theme/colors';
import type { SizedIcon } from './icons';
import { CircularProgress } from './loader';
import { circleImageBox, NetworkImage } from './network_image';
import './custom_network_avatar.css';

interface Props {
  imageUrl: string | null | undefined;
  /** Width and height. */
  size: number;
  /** Colour of the spinner while the picture loads. */
  placeholderColor: Argb;
  /** Drawn on a white circle when there is no picture to show. */
  errorIcon: SizedIcon;
}

const errorGlyphColor = css(0xdd000000);

/** A round network picture; it never fails visibly. */
export function CustomNetworkAvatar({ imageUrl, size, placeholderColor, errorIcon }: Props) {
  const box = { width: size, height: size };
  const Glyph = errorIcon.glyph;
  return (
    <NetworkImage
      url={imageUrl}
      placeholder={
        <span className="custom-network-avatar" style={box}>
          <CircularProgress color={css(placeholderColor)} strokeWidth={4} />
        </span>
      }
      image={(url) => (
        <span className="custom-network-avatar" style={box}>
          {circleImageBox(url)}
        </span>
      )}
      error={
        <span className="custom-network-avatar custom-network-avatar-error" style={box}>
          <Glyph size={errorIcon.size ?? 30} color={errorGlyphColor} />
        </span>
      }
    />
  );
}
