/*
 * Holds the fixed list of languages and turns a client's status id into one of its entries.
 * `findLanguage` picks the entry, and `translationRows` then flattens that entry's table into rows
 * for the reply. Both only read constants, so they can be called in any order.
 */
import { arabic } from './translation_arabic';
import { french } from './translation_french';
import { german } from './translation_german';
import { english, uiTexts, type TranslationTable } from './translations';

export interface Language {
  statusId: number;
  name: string;
  country: string;
  alignment: 'ltr' | 'rtl';
  /** Offered in the language picker. */
  enabled: boolean;
  /**
   * The fallback takes the first entry with this set; English is the only one here.
   */
  isDefault: boolean;
  table: TranslationTable;
}

export const languages: readonly Language[] = [
  { statusId: 1, name: 'English', country: 'US', alignment: 'ltr', enabled: true, isDefault: true, table: english },
  { statusId: 2, name: 'العربية', country: 'SA', alignment: 'rtl', enabled: true, isDefault: false, table: arabic },
  { statusId: 3, name: 'Français', country: 'FR', alignment: 'ltr', enabled: true, isDefault: false, table: french },
  { statusId: 4, name: 'Deutsch', country: 'DE', alignment: 'ltr', enabled: false, isDefault: false, table: german },
];

/** The client sends the id as text; an absent id means the default language. */
export function findLanguage(statusId: unknown): Language | undefined {
  // The lookup ignores `enabled`, so id 4 still finds German.
  if (statusId === undefined) return languages.find((language) => language.isDefault);
  if (typeof statusId !== 'string' && typeof statusId !== 'number') return undefined;
  // Comparing as text lets 2, "2" and " 2 " find Arabic, while "02" or "" finds nothing.
  return languages.find((language) => String(language.statusId) === String(statusId).trim());
}

export function translationRows(table: TranslationTable): Array<{ key: string; Translation: string }> {
  // Rows follow `uiTexts`, not the table's own key order.
  return uiTexts.map((key) => ({ key, Translation: table[key] }));
}
