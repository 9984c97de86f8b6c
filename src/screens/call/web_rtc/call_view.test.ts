import { describe, expect, it } from 'vitest';
import { formatDuration, mainRemote, noSwap, tapTile, videoLayout } from './call_view';

describe('the video layout', () => {
  it.each([
    [0, 'forTwo'],
    [1, 'forTwo'],
    [2, 'forThree'],
    [3, 'forFour'],
    [4, 'forFive'],
    [5, 'forSixToTwenty'],
    [19, 'forSixToTwenty'],
    [20, 'forSixToTwenty'],
    [25, 'forSixToTwenty'],
  ])('%i remotes: %s', (remotes, layout) => {
    expect(videoLayout(remotes)).toBe(layout);
  });
});

describe('the tile swap', () => {
  it('tile 3 swaps in remote 3; tapping it again or tile 1 brings the local video back', () => {
    const swapped = tapTile(noSwap, 3);
    expect(mainRemote(swapped, 5)).toBe(2);
    expect(mainRemote(tapTile(swapped, 3), 5)).toBeUndefined();
    const other = tapTile(swapped, 1);
    expect(mainRemote(other, 5)).toBeUndefined();
    expect(mainRemote(tapTile(other, 1), 5)).toBe(0);
  });

  it('a swapped participant who left gives the main view back to the local video', () => {
    expect(mainRemote(tapTile(noSwap, 5), 4)).toBeUndefined();
  });
});

it.each([
  [0, '00:00'],
  [65, '01:05'],
  [3600, '60:00'],
  [6000, '100:00'],
])('%i seconds read %s', (seconds, text) => {
  expect(formatDuration(seconds)).toBe(text);
});
