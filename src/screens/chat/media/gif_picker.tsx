/*
 * Lets the user choose a GIF from a sheet. pickGif opens the sheet as a dialog, and the tapped GIF
 * goes through close to the caller's promise. Inside, the typed text drives useGifs, which fetches
 * trending or matching GIFs and reports loading, failed or done; the sheet draws one body to
 * match.
 */
import { useEffect, useState } from 'react';
import { navigation } from '../../../core/navigation';
import { ChatTheme } from '../../../global/theme/chat_theme';
import { CircularProgress } from '../../../global/common_widget/loader';
import { accentColor, css } from '../../../global/theme/colors';
import { useTheme } from '../../../global/theme/theme_context';
import { languageController } from '../../../globals';
import { searchGifs, trendingGifs, type Gif } from '../../../platform/gif_search';
import './gif_picker.css';

/**
 * The size asked for in both trending and search requests; no further page is fetched.
 */
const pageSize = 24;
/** Typing pauses this long before the search runs. */
const searchDelayMillis = 350;

/**
 * gifs exists only in the done state, so an empty result stays distinct from a failure and gets
 * its own note.
 */
type Found = { state: 'loading' } | { state: 'failed' } | { state: 'done'; gifs: Gif[] };

/** Trending GIFs for an empty query, else the search's; an answer counts only for the query it was asked for. */
function useGifs(query: string): Found {
  const [answer, setAnswer] = useState<{ query: string; found: Found } | null>(null);
  useEffect(() => {
    // The request uses the trimmed words, but the answer is stored under the text as typed, so
    // "cat" and "cat " count as two queries.
    const words = query.trim();
    const answered = (found: Found) => setAnswer({ query, found });
    // Every change of the text starts a new wait: typing c, a, t with less than 350 ms between
    // keys runs one search, for "cat". An empty query has no typing to wait for and uses 0.
    const timer = setTimeout(
      () => {
        (words === '' ? trendingGifs(pageSize) : searchGifs(words, pageSize)).then(
          (gifs) => answered({ state: 'done', gifs }),
          () => answered({ state: 'failed' }),
        );
      },
      words === '' ? 0 : searchDelayMillis,
    );
    // Cancels only a request whose wait has not ended; one already sent still runs to its end.
    return () => clearTimeout(timer);
  }, [query]);
  // Right after a key press the stored answer belongs to the former text, so this gives loading at
  // once without resetting any state.
  return answer?.query === query ? answer.found : { state: 'loading' };
}

function GifPicker({ close }: { close: (gif?: Gif) => void }) {
  const theme = useTheme();
  const t = languageController().textTranslate;
  const [query, setQuery] = useState('');
  const found = useGifs(query);
  const textColour = css(ChatTheme.appBarIconColor(theme));
  return (
    <div className="gif-picker" role="dialog" aria-label={t('Gif')} style={{ backgroundColor: css(ChatTheme.attachmentMenuBackground(theme)), color: textColour }}>
      <div className="gif-picker-handle" />
      <input
        className="gif-picker-search"
        type="search"
        value={query}
        placeholder={t('Search GIFs')}
        onChange={(event) => setQuery(event.target.value)}
        style={{ color: textColour }}
      />
      <div className="gif-picker-body">
        {found.state === 'loading' && (
          <div className="gif-picker-note">
            <CircularProgress color={css(accentColor)} strokeWidth={3} />
          </div>
        )}
        {found.state === 'failed' && <div className="gif-picker-note">{t('Could not load GIFs')}</div>}
        {found.state === 'done' && found.gifs.length === 0 && <div className="gif-picker-note">{t('No results found')}</div>}
        {found.state === 'done' && found.gifs.length > 0 && (
          <div className="gif-picker-grid">
            {found.gifs.map((gif, index) => (
              <button key={gif.id} type="button" className="gif-picker-item" data-gif-id={gif.id} aria-label={`${t('Gif')} ${index + 1}`} onClick={() => close(gif)}>
                <img src={gif.previewUrl} alt="" loading="lazy" />
              </button>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/** The GIF sheet: trending first, a search; the chosen GIF, or undefined when dismissed. */
export function pickGif(): Promise<Gif | undefined> {
  // The value passed to close settles the promise, so a caller must be ready for undefined when
  // the sheet goes away without a choice.
  return navigation.showDialog<Gif>((close) => <GifPicker close={close} />, { backDismissible: true });
}
