import { useMemo } from 'react';
import type { MediaData } from '../../../model/chat_profile_model';
import { ChatVirtualList } from '../chats/chat_virtual_list';
import { MediaTile, mediaTileSize } from './media_tile';

const columns = 3;
const gap = 6;

function inRows(items: readonly MediaData[]): MediaData[][] {
  const rows: MediaData[][] = [];
  for (let start = 0; start < items.length; start += columns) rows.push(items.slice(start, start + columns));
  return rows;
}

/** The shared photos and videos in rows of three tiles; only the rows in view are drawn, so only their pictures load. */
export function MediaGrid({ items }: { items: readonly MediaData[] }) {
  const rows = useMemo(() => inRows(items), [items]);
  return (
    <ChatVirtualList
      rows={rows}
      rowKey={(_row, index) => index}
      rowPitch={mediaTileSize + gap}
      divided={false}
      renderRow={(row) => (
        <div className="media-grid-row" style={{ gap, width: columns * mediaTileSize + (columns - 1) * gap }}>
          {row.map((item, column) => (
            <MediaTile key={item.messageId ?? column} item={item} />
          ))}
        </div>
      )}
    />
  );
}
