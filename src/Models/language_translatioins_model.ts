import { bool, list, text, type Json } from './json_fields';

/** One UI text: its English wording and the wording in the language. */
export interface Results {
  key?: string;
  Translation?: string;
}

/** The translation table of one language (reply of fetch-default-language). */
export interface LanguageTranslationModel {
  language_alignment?: string;
  success?: boolean;
  message?: string;
  language?: string;
  results?: Results[];
}

export function resultsFromJson(json: Json): Results {
  return { key: text(json, 'key'), Translation: text(json, 'Translation') };
}

export function languageTranslationFromJson(json: Json): LanguageTranslationModel {
  return {
    language_alignment: text(json, 'language_alignment'),
    success: bool(json, 'success'),
    message: text(json, 'message'),
    language: text(json, 'language'),
    results: list(json, 'results', resultsFromJson),
  };
}
