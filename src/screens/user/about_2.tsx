/*
 * Edits the About text on a page of its own and hands the result back through navigation:
 * confirming pops with the text, the back arrow pops with nothing. Each change passes through the
 * character limit before it reaches the controller, and the text then drives the field's height,
 * the counter and whether the check mark is shown.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import type { ScreenProps } from '../../core/screen_props';
import { navigation } from '../../core/navigation';
import { TextEditingController } from '../../global/common_widget';
import { textTranslate } from '../../global/text_translate';
import { useTheme } from '../../global/theme/theme_context';
import { AboutHeader } from './about_header';
import { aboutLength, aboutMaxLength, limitAboutText } from './about_limit';
import './about.css';

// The field grows with its text up to this many lines, then scrolls.
const maxVisibleLines = 4;

/** Fits the field's height to its text, from one line to `maxVisibleLines`. */
function useGrowingField(text: string) {
  const field = useRef<HTMLTextAreaElement>(null);
  // A layout effect measures and resizes before the browser paints, so the field does not flash at
  // its old height.
  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    const style = getComputedStyle(element);
    // A line height of 'normal' parses to NaN, so 18 is used instead.
    const lineHeight = parseFloat(style.lineHeight) || 18;
    const padding = (parseFloat(style.paddingTop) || 0) + (parseFloat(style.paddingBottom) || 0);
    // The height has to be released first: scrollHeight is never less than the element's current
    // inner height, so without this the field could grow but not shrink.
    element.style.height = 'auto';
    // scrollHeight includes the padding, so the cap adds it too: with a line height of 20 and 16
    // of padding, the field stops growing at 4 * 20 + 16 = 96px.
    element.style.height = `${Math.min(element.scrollHeight, maxVisibleLines * lineHeight + padding)}px`;
  }, [text]);
  return field;
}

/** The free-text About editor: closes with the typed text, or with nothing by the back arrow. */
export const About2Screen = observer(function About2Screen({ aboutText }: ScreenProps['about2']) {
  // Created once per mount; a later change of aboutText does not overwrite what has been typed.
  const [aboutController] = useState(() => new TextEditingController(aboutText));
  const dark = useTheme().brightness === 'dark';
  const field = useGrowingField(aboutController.text);
  return (
    <main className="about-page" data-look={dark ? 'dark' : 'light'}>
      <div className="about-status-band about-status-band-editor" />
      <AboutHeader
        height={130}
        canConfirm={aboutController.text !== ''}
        onBack={() => navigation.pop()}
        onConfirm={() => navigation.pop(aboutController.text)}
      />
      <label className="about-label about-label-current" htmlFor="about-field">
        {textTranslate('Currently set to')}
      </label>
      <div className="about-editor">
        <textarea
          id="about-field"
          ref={field}
          className="about-field"
          rows={1}
          value={aboutController.text}
          placeholder={textTranslate('Write Something...')}
          autoCapitalize="sentences"
          autoCorrect="on"
          spellCheck
          onChange={(event) => aboutController.setText(limitAboutText(event.target.value, aboutController.text))}
        />
        <p className="about-counter" aria-live="polite">
          {aboutLength(aboutController.text)}/{aboutMaxLength}
        </p>
      </div>
    </main>
  );
});
