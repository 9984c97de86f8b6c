/*
 * Checks that the media card limits its strip to the first four items, shows the given count
 * unchanged and opens only from its title. A stub passed as tile stands in for the real media
 * tile, so no viewer is involved.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { MediaData } from '../../../model/chat_profile_model';
import { MediaCard } from './media_card';

/**
 * Ids run from 1, so the tile texts show both which items were kept and their order.
 */
const media = (count: number): MediaData[] => Array.from({ length: count }, (_, at) => ({ messageId: at + 1, url: `/uploads/${at + 1}.jpg` }));

describe('the media strip', () => {
  // Five items are one more than the strip holds, so '5' is dropped; zero items bring the empty
  // text instead.
  it.each([
    { items: 0, tiles: [] },
    { items: 4, tiles: ['1', '2', '3', '4'] },
    { items: 5, tiles: ['1', '2', '3', '4'] },
  ])('with $items shared media shows the first tiles $tiles', ({ items, tiles }) => {
    render(<MediaCard media={media(items)} count="9" tile={(item) => <span data-testid="tile">{item.messageId}</span>} onOpen={() => {}} />);
    expect(screen.queryAllByTestId('tile').map((tile) => tile.textContent)).toEqual(tiles);
    expect(screen.queryByText("You haven't share any media") !== null).toBe(items === 0);
    // The count is the server's, media, links and documents together.
    expect(screen.getByRole('button', { name: /Media, links and docs/ }).textContent).toContain('9');
  });

  it('opens the shared media from its title, not from a tile', () => {
    const onOpen = vi.fn();
    const tileTap = vi.fn();
    render(<MediaCard media={media(1)} count="1" tile={() => <button type="button" onClick={tileTap}>tile</button>} onOpen={onOpen} />);
    fireEvent.click(screen.getByRole('button', { name: 'tile' }));
    // The tile lies outside the title button, so its tap never reaches onOpen.
    expect([onOpen.mock.calls.length, tileTap.mock.calls.length]).toEqual([0, 1]);
    fireEvent.click(screen.getByRole('button', { name: /Media, links and docs/ }));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});
