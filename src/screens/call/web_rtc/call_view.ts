// What the call screens show, apart from drawing it: the video layout by the
// number of remote participants, the tile swap of the tile strip and the
// duration text.

export type VideoLayout = 'forTwo' | 'forThree' | 'forFour' | 'forFive' | 'forSixToTwenty';

/** From five remotes up, every one of them has a tile. */
export function videoLayout(remotes: number): VideoLayout {
  if (remotes <= 1) return 'forTwo';
  if (remotes === 2) return 'forThree';
  if (remotes === 3) return 'forFour';
  if (remotes === 4) return 'forFive';
  return 'forSixToTwenty';
}

export interface TileSwap {
  isTileSwapped: boolean;
  swappedTileIndex: number;
}

export const noSwap: TileSwap = { isTileSwapped: false, swappedTileIndex: 0 };

/** A tap on tile n (from 1): flips the swap and aims it at that tile. */
export function tapTile(swap: TileSwap, n: number): TileSwap {
  return { isTileSwapped: !swap.isTileSwapped, swappedTileIndex: n - 1 };
}

/** The remote in the main view, if any: a swap whose participant left shows the local video again. */
export function mainRemote(swap: TileSwap, remotes: number): number | undefined {
  return swap.isTileSwapped && swap.swappedTileIndex < remotes ? swap.swappedTileIndex : undefined;
}

/** Minutes and seconds, each at least two digits; no hour field. */
export function formatDuration(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  return `${String(minutes).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}
