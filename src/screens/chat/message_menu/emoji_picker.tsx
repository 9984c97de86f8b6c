/*
 * Shows the emoji table in a modal sheet and hands the tapped emoji back to the caller through a
 * promise. The sheet holds the search text and the selected tab; blank text shows the category
 * tabs with one category's grid, other text shows a single grid of the whole table. The tap
 * callback is passed down unchanged from the dialog to the grid cells, so the sheet itself keeps
 * no record of the choice.
 */
import { useState } from 'react';
import { navigation } from '../../../core/navigation';
import type { IconGlyph } from '../../../global/common_widget/icons';
import { css } from '../../../global/theme/colors';
import { textTranslate } from '../../../global/text_translate';
import { useTheme } from '../../../global/theme/theme_context';
import { allEmojis, emojiCategories } from './emoji_table';
import { MessageGlyphs } from './message_glyphs';
import './emoji_picker.css';

const selectedColor = css(0xff00a884);

/** One tab icon per category, in table order. */
const tabIcons: readonly IconGlyph[] = [
  MessageGlyphs.smile,
  MessageGlyphs.paw,
  MessageGlyphs.fastFood,
  MessageGlyphs.football,
  MessageGlyphs.bus,
  MessageGlyphs.lightBulb,
];

/**
 * The emoji doubles as the React key, so a list given here must not hold one twice.
 */
function EmojiGrid({ emojis, onPick }: { emojis: readonly string[]; onPick: (emoji: string) => void }) {
  return (
    <div className="emoji-picker-grid" role="grid">
      {emojis.map((emoji) => (
        <button key={emoji} type="button" className="emoji-picker-cell" onClick={() => onPick(emoji)}>
          {emoji}
        </button>
      ))}
    </div>
  );
}

function EmojiPickerSheet({ onPick }: { onPick: (emoji: string) => void }) {
  const dark = useTheme().brightness === 'dark';
  // Holds the trimmed text, so typing spaces alone keeps the tabs in view.
  const [search, setSearch] = useState('');
  // An index into `emojiCategories`, and so into `tabIcons` too. It lives in the sheet, not in the
  // tab row, so the selected tab is still there after a search is cleared.
  const [tab, setTab] = useState(0);
  const idleColor = dark ? 'rgba(255, 255, 255, 0.54)' : css(0xff9e9e9e);
  return (
    <div className="emoji-picker" role="dialog" aria-modal="true" aria-label={textTranslate('Emoji')} style={{ background: dark ? css(0xff1f2c34) : '#FFFFFF' }}>
      <div className="emoji-picker-handle" />
      <label className="emoji-picker-search" style={{ background: dark ? css(0xff14191d) : css(0xfff5f5f5) }}>
        <MessageGlyphs.search size={20} color={idleColor} />
        <input
          type="search"
          placeholder={textTranslate('Search')}
          style={{ color: dark ? '#FFFFFF' : '#000000' }}
          onChange={(event) => setSearch(event.target.value.trim())}
        />
      </label>
      {search !== '' ? (
        <div className="emoji-picker-area">
          <EmojiGrid emojis={allEmojis} onPick={onPick} />
        </div>
      ) : (
        <>
          <div className="emoji-picker-tabs" role="tablist">
            {emojiCategories.map((category, index) => {
              // Icons are matched to categories by position alone: index 1 pairs the paw with
              // 'Animals & Nature'. Reordering one list means reordering the other; a category
              // past the end of the icons gets the smile.
              const Icon = tabIcons[index] ?? MessageGlyphs.smile;
              const selected = index === tab;
              return (
                <button
                  key={category.name}
                  type="button"
                  role="tab"
                  aria-label={category.name}
                  aria-selected={selected}
                  className="emoji-picker-tab"
                  style={{ borderBottomColor: selected ? selectedColor : 'transparent' }}
                  onClick={() => setTab(index)}
                >
                  <Icon size={20} color={selected ? selectedColor : idleColor} />
                </button>
              );
            })}
          </div>
          <div className="emoji-picker-area" role="tabpanel">
            <EmojiGrid emojis={emojiCategories[tab]?.emojis ?? []} onPick={onPick} />
          </div>
        </>
      )}
    </div>
  );
}

/** The full picker as a bottom sheet; resolves with the tapped emoji, or nothing when it is closed otherwise. */
export function _showFullEmojiPickerModal(): Promise<string | undefined> {
  // `close` itself is the tap callback, so one tap both ends the dialog and supplies its result.
  return navigation.showDialog<string>((close) => <EmojiPickerSheet onPick={close} />);
}
