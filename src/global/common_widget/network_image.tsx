import { useState, type ReactElement, type ReactNode } from 'react';
import './network_image.css';

// Pictures are kept by the browser's HTTP cache, on disk, like a network
// image cache: once loaded, drawing the same address again reads the cache.

interface Props {
  url: string | null | undefined;
  /** Shown while the picture loads. */
  placeholder: ReactNode;
  /** Draws the loaded picture from its address. */
  image: (url: string) => ReactNode;
  /** Shown for no address, a bad one, or a failed load. */
  error: ReactNode;
}

/** An address that can be asked for, or null. */
function loadableUrl(url: string | null | undefined): string | null {
  const text = url?.trim() ?? '';
  if (text === '' || text === 'null') return null;
  try {
    return new URL(text, document.baseURI).href;
  } catch {
    return null;
  }
}

/** A network picture with its loading and failure stand-ins. */
export function NetworkImage({ url, ...parts }: Props) {
  const address = loadableUrl(url);
  if (address === null) return <>{parts.error}</>;
  // A new address starts loading afresh.
  return <LoadingImage key={address} url={address} {...parts} />;
}

function LoadingImage({ url, placeholder, image, error }: Props & { url: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return <>{error}</>;
  if (state === 'loaded') return <>{image(url)}</>;
  return (
    <>
      {placeholder}
      <img className="network-image-probe" src={url} alt="" onLoad={() => setState('loaded')} onError={() => setState('failed')} />
    </>
  );
}

/** A loaded picture cropped to a circle, scaled to cover its box. */
export function circleImageBox(url: string): ReactElement {
  return <img className="circle-image-box" src={url} alt="" />;
}
