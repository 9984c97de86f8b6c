// Fixed UI texts are looked up in the table that the language controller
// holds. Modules below the controllers read it through here, so the REST
// client, the session code and the shared dialogs never depend on the
// controller that fetches the table.

export interface TranslationSource {
  textTranslate(text: string): string;
}

let source: TranslationSource | null = null;

/** The language controller makes itself the source when it is created. */
export function setTranslationSource(next: TranslationSource | null): void {
  source = next;
}

/** The translation of an English UI text, or the text itself while no table is known. */
export function textTranslate(text: string): string {
  return source ? source.textTranslate(text) : text;
}
