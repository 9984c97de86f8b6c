import type { CSSProperties } from 'react';
import { cssUrl } from './css_url';
import './asset_image.css';

interface Props {
  src: string;
  /** Logical pixels; the other side follows the picture's proportions. */
  height?: number;
  /** CSS colour painted through the picture's shape, as the toolkit's colour filter does. */
  tint?: string;
}

/** A picture of the app's assets, tinted or as drawn. */
export function AssetImage({ src, height, tint }: Props) {
  if (tint === undefined) return <img className="asset-image" src={src} alt="" height={height} />;
  const mask = cssUrl(src);
  const style: CSSProperties = { backgroundColor: tint, maskImage: mask, WebkitMaskImage: mask };
  // The hidden picture gives the box its size; the tint shows through its mask.
  return (
    <span className="asset-image asset-image-tinted" data-tint={tint} style={style}>
      <img src={src} alt="" height={height} />
    </span>
  );
}
