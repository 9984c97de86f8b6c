/*
 * Lets the user change the About text, either in the free-text editor or by picking a preset. Both
 * ways write to one AboutState, which the card and the list observe, so each redraws when the text
 * or selection changes. Going back only pops the screen, while the header's check mark calls
 * editApiCall.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { navigation } from '../../core/navigation';
import { AssetImage, Icons } from '../../global/common_widget';
import { textTranslate } from '../../global/text_translate';
import { useTheme } from '../../global/theme/theme_context';
import { copyToClipboard } from '../../platform/clipboard';
import { keyActivation, useLongPress } from '../chat/chats/chat_long_press';
import { AboutHeader } from './about_header';
import { AboutState } from './about_state';
import './about.css';

/** Opens the free-text editor and takes back what it returns. */
async function editFreeText(state: AboutState): Promise<void> {
  // The promise settles when the editor closes. Undefined means it closed without a result and the
  // text stays as it was; an empty string is a real result and is passed on, so a plain truth test
  // would be wrong here.
  const text = await navigation.push<'about2', string>('about2', { aboutText: state.aboutText });
  if (text !== undefined) state.setAboutText(text);
}

const CurrentCard = observer(function CurrentCard({ state }: { state: AboutState }) {
  // The card has one gesture for editing and one for copying the text. It is a div with a button
  // role, which gets no key handling from the browser, so Enter and space are wired separately,
  // for editing only.
  const press = useLongPress(() => void editFreeText(state), () => void copyToClipboard(state.aboutText));
  return (
    <div className="about-card about-current" role="button" aria-label={`${state.aboutText}, Edit the About text`} {...press} {...keyActivation(['Enter', ' '], () => void editFreeText(state))}>
      <p className="about-current-text">{state.aboutText}</p>
      <span className="about-current-arrow">
        <Icons.arrowForwardIos size={17} color="currentColor" />
      </span>
    </div>
  );
});

/**
 * The title serves as both list key and identity of the selection, so titles must be unique. Mark
 * and aria-pressed come from the same comparison; when the selected text equals no preset title,
 * no entry is marked.
 */
const PresetList = observer(function PresetList({ state }: { state: AboutState }) {
  return (
    <ul className="about-card about-presets">
      {state.aboutPresets.map(({ title }) => (
        <li key={title} className="about-preset">
          <button type="button" className="about-preset-button" aria-pressed={title === state.selectedAbout} onClick={() => state.pickPreset(title)}>
            {title}
            {title === state.selectedAbout && (
              <span className="about-preset-mark" data-testid="about-preset-mark">
                <AssetImage src="/assets/images/right.svg" height={15} tint="#000000" />
              </span>
            )}
          </button>
        </li>
      ))}
    </ul>
  );
});

/** The About text with its presets; saved only by the check mark. */
export const AboutScreen = observer(function AboutScreen() {
  const [state] = useState(() => new AboutState());
  const dark = useTheme().brightness === 'dark';
  // The effect does nothing on mount; the inner function is its cleanup. As state never changes,
  // close runs when the screen goes away, whichever way it was left.
  useEffect(() => () => state.close(), [state]);
  return (
    <main className="about-page" data-look={dark ? 'dark' : 'light'}>
      <div className="about-status-band" />
      <AboutHeader height={110} canConfirm={state.canSave} onBack={() => navigation.pop()} onConfirm={() => void state.editApiCall()} />
      <p className="about-label about-label-current">{textTranslate('Currently set to')}</p>
      <CurrentCard state={state} />
      <p className="about-label about-label-select">{textTranslate('Select your About')}</p>
      <PresetList state={state} />
    </main>
  );
});
