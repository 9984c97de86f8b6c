import { observer } from 'mobx-react-lite';
import { AssetImage } from '../../../global/common_widget/asset_image';
import { accentColor, black, css, white, type Argb } from '../../../global/theme/colors';
import { ChatTheme } from '../../../global/theme/chat_theme';
import { useTheme } from '../../../global/theme/theme_context';
import { languageController } from '../../../globals';
import { attachmentRoads, type AttachmentRoadDeps, type AttachmentRoadName } from './attachment_roads';
import './attachment_panel.css';

interface Tile {
  readonly label: string;
  readonly icon: string;
  readonly road: AttachmentRoadName;
  /** The location road closes the panel itself, once it may read the location. */
  readonly closesPanel: boolean;
}

interface PanelSet {
  readonly tiles: readonly Tile[];
  readonly circle: Argb;
  readonly icon: Argb;
}

const tile = (label: string, icon: string, road: AttachmentRoadName, closesPanel = true): Tile => ({ label, icon: `/assets/images/${icon}.svg`, road, closesPanel });
const file = tile('File', 'document-text', 'document');
const photo = tile('Photo', 'gallery1', 'photo');
const video = tile('Video', 'video1', 'video');
const gif = tile('Gif', 'gif', 'gif');
const location = tile('Location', 'location2', 'location', false);

/**
 * The composer's panel, and the one a group keeps under the selection footer
 * when the paper clip had opened it: a camera in place of the contact, on
 * grey circles. Both take the same roads.
 */
const panelSets: Record<'composer' | 'selection', PanelSet> = {
  composer: { circle: accentColor, icon: white, tiles: [file, photo, video, gif, location, tile('Contact', 'contact', 'contact')] },
  selection: { circle: 0xffeeeeee, icon: black, tiles: [file, photo, tile('Camera', 'camera1', 'camera'), video, gif, location] },
};

/** The attachment buttons, while the paper clip has opened them. */
export const AttachmentPanel = observer(function AttachmentPanel({ set = 'composer', ...deps }: AttachmentRoadDeps & { set?: keyof typeof panelSets }) {
  const theme = useTheme();
  const t = languageController().textTranslate;
  const { tiles, circle, icon } = panelSets[set];
  if (!deps.state.isAttachmentMenuOpen) return null;
  const open = (tile: Tile) => {
    if (tile.closesPanel) deps.state.setAttachmentMenu(false);
    attachmentRoads[tile.road](deps);
  };
  const labelColour = css(ChatTheme.appBarIconColor(theme));
  return (
    <div className={`attachment-panel attachment-panel-${set}`} style={{ backgroundColor: css(ChatTheme.attachmentMenuBackground(theme)) }}>
      {tiles.map((tile) => (
        <button key={tile.road} type="button" className="attachment-panel-tile" data-road={tile.road} onClick={() => open(tile)}>
          <span className="attachment-panel-circle" style={{ backgroundColor: css(circle) }}>
            <AssetImage src={tile.icon} height={24} tint={css(icon)} />
          </span>
          <span className="attachment-panel-label" style={{ color: labelColour }}>{t(tile.label)}</span>
        </button>
      ))}
    </div>
  );
});
