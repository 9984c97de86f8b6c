// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { languages } from './languages';
import { socketSuite } from './testing';
import { uiTexts } from './translations';

/**
 * The tests read `suite.double` inside their bodies, when they run, not while this file loads.
 */
const suite = socketSuite();

describe('the translation tables', () => {
  // Each row puts the name beside the whole entry so that `%s` in the title prints the name.
  it.each(languages.map((language) => [language.name, language] as const))('%s covers every UI text', (_name, language) => {
    // One character that is not whitespace is enough, so an empty or blank translation fails, and
    // the second argument names the text at fault.
    for (const text of uiTexts) expect(language.table[text], text).toMatch(/\S/);
    // Sorting makes order irrelevant; a key that `uiTexts` lacks still fails, and so does a
    // duplicate in `uiTexts`.
    expect(Object.keys(language.table).sort()).toEqual([...uiTexts].sort());
  });

  it('has one right-to-left language, Arabic, and translates it', () => {
    const rightToLeft = languages.filter((language) => language.alignment === 'rtl');
    expect(rightToLeft.map((language) => language.name)).toEqual(['العربية']);
    expect(rightToLeft[0]?.table['App Language']).toBe('لغة التطبيق');
  });

  it('serves the chosen language with its direction and every row', async () => {
    const list = (await (await suite.double.post('/api/List-Language', {})).json()) as {
      languages: Array<{ language: string; status_id: number }>;
    };
    const arabic = list.languages.find((language) => language.language === 'العربية');
    // The id comes from the list just fetched and goes back as text, so renumbering the languages
    // does not break this test.
    const reply = (await (await suite.double.post('/api/fetch-default-language', { status_id: String(arabic?.status_id) })).json()) as {
      language_alignment: string;
      language: string;
      results: Array<{ key: string; Translation: string }>;
    };
    expect(reply.language_alignment).toBe('rtl');
    expect(reply.language).toBe('العربية');
    // Order counts here, unlike in the table test above.
    expect(reply.results.map((row) => row.key)).toEqual([...uiTexts]);
    expect(reply.results.find((row) => row.key === 'About')?.Translation).toBe('نبذة');
  });
});
