import { useMemo, useState, type ReactElement } from 'react';
import { commonSearchField } from '../../../global/common_widget/commonSearchField';
import { TextEditingController } from '../../../global/common_widget/text_editing_controller';
import type { ConversationRow } from '../../../model/userchatlist_model/userchatlist_model';

// Names first, so a person matched by name comes before a group matched by
// its name; the number last.
const searchedFields: ReadonlyArray<(row: ConversationRow) => string | undefined> = [
  (row) => row.user_name,
  (row) => row.group_name,
  (row) => row.phone_number,
];

/**
 * The rows whose name, group name or number contains the text, ignoring
 * case; each conversation once, however many of its fields match. The text is
 * matched as typed, blanks included; the empty text matches nothing.
 */
export function onSearchTextChanged<Row extends ConversationRow>(rows: readonly Row[], text: string): Row[] {
  if (text === '') return [];
  const needle = text.toLowerCase();
  const found = new Map<unknown, Row>();
  for (const field of searchedFields) {
    for (const row of rows) {
      const key = row.conversation_id ?? row;
      if (!found.has(key) && field(row)?.toLowerCase().includes(needle)) found.set(key, row);
    }
  }
  return [...found.values()];
}

export interface SearchField {
  /** The search field to draw. */
  field: ReactElement;
  /** The text typed in it. */
  query: string;
}

export interface SearchResults<Row> {
  /** The rows to list: the matches while a search is on, else every row. */
  shown: readonly Row[];
  /** A search text is typed and nothing matches it. */
  nothingFound: boolean;
}

export type ChatSearch<Row> = Omit<SearchField, 'query'> & SearchResults<Row>;

/** The search field of a chat list and the text typed in it. */
export function useSearchField(hintText: string): SearchField {
  const [controller] = useState(() => new TextEditingController());
  const [query, setQuery] = useState('');
  const searchBar = commonSearchField(controller, hintText, setQuery);
  return { field: searchBar, query };
}

/** What the search text selects from the live rows. */
export function useSearchResults<Row extends ConversationRow>(rows: readonly Row[], query: string): SearchResults<Row> {
  const results = useMemo(() => onSearchTextChanged(rows, query), [rows, query]);
  const searching = results.length > 0 || query.trim() !== '';
  return { shown: searching ? results : rows, nothingFound: searching && results.length === 0 };
}

/** The search field of a chat list and what it selects, following the live rows. */
export function useChatSearch<Row extends ConversationRow>(rows: readonly Row[], hintText: string): ChatSearch<Row> {
  const { field, query } = useSearchField(hintText);
  return { field, ...useSearchResults(rows, query) };
}
