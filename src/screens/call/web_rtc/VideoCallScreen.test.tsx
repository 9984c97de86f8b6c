/*
 * Checks which layout the video call picks for a number of remotes, how the strip swaps a tile
 * with the main view, and that video elements survive both. The calls run on a fake rig: the own
 * peer opens, the service's list names the members, and each placed link then delivers its stream.
 * Only after the rig has settled does the session hold the remotes that the rendered layout shows.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { LanguageController } from '../../../controller/language_controller';
import { callRig } from '../../../test/fake_call_ports';
import { registry } from '../../../core/registry';
import { VideoLayoutView } from './VideoCallScreen';

beforeEach(() => {
  registry.put(LanguageController, () => new LanguageController());
});

/** A group call whose remotes 2, 3, … have all sent their streams, in that order. */
async function callWith(remotes: number) {
  const rig = await callRig({ isGroup: true });
  rig.peer.open('1');
  // The own id 1 heads the list and the remotes count on from 2: callWith(2) lists 1, 2 and 3.
  rig.list(['1', ...Array.from({ length: remotes }, (_, i) => String(i + 2))]);
  for (const link of rig.peer.placed) link.deliver();
  await act(() => rig.settle());
  return rig.session;
}

/**
 * MediaVideo sets data-remote to the label on every video but the own one. With the nameOf used in
 * these tests the label is the peer id itself.
 */
const remoteIds = (scope: Element) => [...scope.querySelectorAll('video[data-remote]')].map((video) => video.getAttribute('data-remote'));

// Each row holds the number of remotes, the layout class and the remote views expected. The rows
// sit on both sides of each change of layout; 20 and 25 show that the strip leaves nobody out.
it.each([
  [0, 'call-layout-two', 0],
  [1, 'call-layout-two', 1],
  [2, 'call-layout-three', 2],
  [3, 'call-layout-four', 3],
  [4, 'call-layout-five', 4],
  [5, 'call-layout-strip', 5],
  [19, 'call-layout-strip', 19],
  [20, 'call-layout-strip', 20],
  [25, 'call-layout-strip', 25],
])('%i remotes: %s showing %i remote views and the local one', async (remotes, layout, shown) => {
  const session = await callWith(remotes);
  const { container } = render(<VideoLayoutView session={session} nameOf={(id) => id} />);
  expect(container.firstElementChild?.className).toContain(layout);
  expect(remoteIds(container)).toHaveLength(shown);
  expect(container.querySelectorAll('video.call-video-local')).toHaveLength(1);
});

it('five remotes: tile 3 swaps remote 3 into the main view, a second tap or a tap on tile 1 brings the local video back', async () => {
  const session = await callWith(5);
  const { container } = render(<VideoLayoutView session={session} nameOf={(id) => id} />);
  // Looked up again at each use, because a tap changes what the tiles and the main view hold.
  const tiles = () => [...container.querySelectorAll('.call-strip-tile')];
  const main = () => container.querySelector('.call-main video');
  // The third tile has index 2, and as remote ids start at 2 it belongs to peer 4.
  fireEvent.click(tiles()[2]!);
  expect(main()?.getAttribute('data-remote')).toBe('4');
  expect(tiles()[2]?.querySelector('video.call-video-local')).not.toBeNull();
  fireEvent.click(tiles()[2]!);
  expect(main()?.classList.contains('call-video-local')).toBe(true);
  // Swaps once more, so that the tap on tile 1 is tried while tile 3 is swapped in: it ends that
  // swap and does not bring peer 2 forward.
  fireEvent.click(tiles()[2]!);
  fireEvent.click(tiles()[0]!);
  expect(main()?.classList.contains('call-video-local')).toBe(true);
});

it('only the own preview is mirrored', async () => {
  const session = await callWith(1);
  const { container } = render(<VideoLayoutView session={session} nameOf={(id) => id} />);
  // In page order the own view comes before the remote one in this grid.
  expect([...container.querySelectorAll('video')].map((video) => video.classList.contains('call-video-local'))).toEqual([true, false]);
});

it('keeps each video element as the layout changes and tiles swap: a new one would show nothing until the next key frame', async () => {
  // Built by hand rather than with callWith, because the test needs the socket and the peer again
  // for a late joiner.
  const rig = await callRig({ isGroup: true });
  rig.peer.open('1');
  // Four remotes, which is the last layout before the strip.
  rig.list(['1', '2', '3', '4', '5']);
  for (const link of rig.peer.placed) link.deliver();
  await act(() => rig.settle());
  const { container } = render(<VideoLayoutView session={rig.session} nameOf={(id) => id} />);
  const videoOf = (id: string) => container.querySelector(`video[data-remote="${id}"]`);
  const local = container.querySelector('video.call-video-local');
  const second = videoOf('2');
  // The fifth remote joins, which moves the call from the floating layout to the strip.
  rig.socket.hear('user-connected-to-call', { user_id: 6 });
  await act(async () => {
    // The newest link is the one placed to user 6.
    rig.peer.placed.at(-1)?.deliver();
    await rig.settle();
  });
  expect(container.firstElementChild?.className).toContain('call-layout-strip');
  expect([videoOf('2'), container.querySelector('video.call-video-local')]).toEqual([second, local]);
  fireEvent.click(container.querySelectorAll('.call-strip-tile')[0]!);
  // toBe compares identity: a new element with the same attributes would fail here.
  expect(container.querySelector('.call-main video')).toBe(second);
  expect(container.querySelector('.call-strip-tile video.call-video-local')).toBe(local);
});
