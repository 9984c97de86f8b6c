/*
 * Draws a row of attachment buttons from a fixed table and sends each press to the matching
 * function in `attachmentRoads`. The open flag lives in the shared `deps.state`, so the panel
 * draws nothing while the flag is off, and `observer` redraws it when observable state it has read
 * changes.
 */
import { observer } from 'mobx-react-lite';
import { AssetImage } from '../../../global/common_widget/asset_image';
import { accentColor, css, white } from '../../../global/colors';
import { ChatTheme } from '../../../global/chat_theme';
import { useTheme } from '../../../global/theme_context';
import { languageController } from '../../../globals';
import { attachmentRoads, type AttachmentRoadDeps, type AttachmentRoadName } from './attachment_roads';
import './AttachmentPanel.css';

interface Tile {
  readonly label: string;
  readonly icon: string;
  readonly road: AttachmentRoadName;
  /** The location road closes the panel itself, once it may read the location. */
  readonly closesPanel: boolean;
}

/**
 * `road` also serves as the React key of its button, so two tiles must not share one.
 */
const tiles: readonly Tile[] = [
  { label: 'File', icon: '/assets/images/document-text.svg', road: 'document', closesPanel: true },
  { label: 'Photo', icon: '/assets/images/gallery1.svg', road: 'photo', closesPanel: true },
  { label: 'Video', icon: '/assets/images/video1.svg', road: 'video', closesPanel: true },
  { label: 'Gif', icon: '/assets/images/gif.svg', road: 'gif', closesPanel: true },
  { label: 'Location', icon: '/assets/images/location2.svg', road: 'location', closesPanel: false },
  { label: 'Contact', icon: '/assets/images/contact.svg', road: 'contact', closesPanel: true },
];

/** The six attachment buttons below the input row, while the paper clip has opened them. */
export const AttachmentPanel = observer(function AttachmentPanel(deps: AttachmentRoadDeps) {
  const theme = useTheme();
  const t = languageController().textTranslate;
  // This return has to stay below `useTheme`: React needs the same hooks to run in each render,
  // whether the panel is open or not.
  if (!deps.state.isAttachmentMenuOpen) return null;
  // For 'photo' the flag goes off first and `attachmentRoads.photo(deps)` runs after; for
  // 'location' the road alone runs and the flag is left as it is.
  const open = (tile: Tile) => {
    if (tile.closesPanel) deps.state.setAttachmentMenu(false);
    attachmentRoads[tile.road](deps);
  };
  const labelColour = css(ChatTheme.appBarIconColor(theme));
  return (
    <div className="attachment-panel" style={{ backgroundColor: css(ChatTheme.attachmentMenuBackground(theme)) }}>
      {tiles.map((tile) => (
        <button key={tile.road} type="button" className="attachment-panel-tile" data-road={tile.road} onClick={() => open(tile)}>
          <span className="attachment-panel-circle" style={{ backgroundColor: css(accentColor) }}>
            <AssetImage src={tile.icon} height={24} tint={css(white)} />
          </span>
          <span className="attachment-panel-label" style={{ color: labelColour }}>{t(tile.label)}</span>
        </button>
      ))}
    </div>
  );
});
