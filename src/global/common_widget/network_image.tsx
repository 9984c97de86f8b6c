import { useState, type ReactElement, type ReactNode } from 'react';
import { cssUrl } from './css_url';
import './network_image.css';

// Pictures are kept by the browser's HTTP cache, on disk, like a network
// image cache: once loaded, drawing the same address again reads the cache.
// So an address that loaded once in this page is drawn at once the next
// time, without a spinner and a second load first: a long list mounts the
// same few avatars in every row it scrolls into view.
const loadedAddresses = new Set<string>();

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
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(() => (loadedAddresses.has(url) ? 'loaded' : 'loading'));
  if (state === 'failed') return <>{error}</>;
  if (state === 'loaded') return <>{image(url)}</>;
  return (
    <>
      {placeholder}
      <img className="network-image-probe" src={url} alt="" onLoad={() => {
          loadedAddresses.add(url);
          setState('loaded');
        }} onError={() => setState('failed')} />
    </>
  );
}

/**
 * A loaded picture cropped to a circle, scaled to cover its box. It is the
 * box's background, not an image element: React sets an image's address again
 * once it is in the page, so every avatar a list mounts would ask the cache twice.
 */
export function circleImageBox(url: string): ReactElement {
  return <span className="circle-image-box" style={{ backgroundImage: cssUrl(url) }} />;
}
