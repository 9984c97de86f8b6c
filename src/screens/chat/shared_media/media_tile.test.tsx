/*
 * Renders single shared-media tiles and checks their pictures, accessible name and size, and the
 * screen that a tap pushes. The table cases expect a picture straight after rendering, which holds
 * where IntersectionObserver is undefined, because a tile then counts as seen from the start. The
 * lazy-loading case installs an observer of its own and decides by hand when the tile comes into
 * view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../core/navigation';
import type { MediaData } from '../../../model/chat_profile_model';
import { resetApp } from '../../../test/helpers';
import { MediaTile } from './media_tile';

beforeEach(async () => {
  await resetApp();
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Reads the attribute as written, since the src property would give a resolved address. The order
 * is that of the document: the thumbnail, then the play mark.
 */
const picturesOf = (container: HTMLElement) => [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('a shared item\'s tile', () => {
  it.each([
    // An address naming ".mp4" anywhere is a video, whatever the message type says.
    { url: '/uploads/clip.mp4', type: 'video', video: true },
    { url: '/uploads/clip.mp4?token=1', type: 'video', video: true },
    { url: '/uploads/clip.mp4.jpg', type: 'image', video: true },
    { url: '/uploads/clip.mov', type: 'video', video: false },
    { url: '/uploads/photo.jpg', type: 'image', video: false },
  ])('$url ($type) is a video tile: $video', ({ url, type, video }) => {
    // Photos get a thumbnail and a duration too, so the checks below also show that a photo uses
    // neither.
    const item: MediaData = { url, thumbnail: '/uploads/thumb.jpg', messageType: type, videoTime: '0:12' };
    const { container } = render(<MediaTile item={item} />);
    const tile = screen.getByRole('button', { name: video ? 'Video' : 'Photo' });
    expect(picturesOf(container)).toEqual(video ? ['/uploads/thumb.jpg', '/assets/images/play1.svg'] : [url]);
    // The play mark, never the duration, marks a video.
    expect(tile.textContent).toBe('');
    fireEvent.click(tile);
    expect(navigation.top?.name).toBe(video ? '/VideoViewFix' : '/ImageView');
    expect(navigation.top?.props).toEqual(video ? { videoUrl: url, senderName: ' ', timeText: '' } : { imageUrl: url });
  });

  it('asks for its picture only once it is on screen, at the size asked for, and shows the error mark when it fails', () => {
    const watched = new Set<Element>();
    let report = (_entries: Array<Partial<IntersectionObserverEntry>>) => undefined as void;
    // The tile module makes its one observer at the first watch and keeps it, so the stub has to
    // be in place before this render, and no earlier case may have started a watch.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: typeof report) {
          report = callback;
        }
        observe(target: Element) {
          watched.add(target);
        }
        unobserve(target: Element) {
          watched.delete(target);
        }
      },
    );
    const { container } = render(<MediaTile item={{ url: '/uploads/gone.jpg' }} size={72} />);
    const tile = screen.getByRole('button', { name: 'Photo' });
    expect(tile.style.width).toBe('72px');
    act(() => report([{ target: tile, isIntersecting: false }]));
    expect(container.querySelector('img')).toBeNull();
    act(() => report([{ target: tile, isIntersecting: true }]));
    // Seen once is enough: the tile is no longer watched.
    expect(watched.size).toBe(0);
    const picture = container.querySelector('img');
    expect(picture?.getAttribute('src')).toBe('/uploads/gone.jpg');
    fireEvent.error(picture as HTMLImageElement);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-icon="error"]')).not.toBeNull();
  });

  it('shows the error mark for a video without a thumbnail, under its play mark', () => {
    // An absent thumbnail becomes an empty address, which gives the error mark whether or not the
    // tile was seen. With no size given, the side is mediaTileSize, 100.
    const { container } = render(<MediaTile item={{ url: '/uploads/clip.mp4' }} />);
    expect(picturesOf(container)).toEqual(['/assets/images/play1.svg']);
    expect(container.querySelector('[data-icon="error"]')).not.toBeNull();
    expect(screen.getByRole('button').style.width).toBe('100px');
  });
});
