/*
 * Turns the reply that lists the selectable languages into typed records, the reply reader handing
 * each entry of `languages` to the entry reader. Each field is optional, so callers have to handle
 * undefined. The conversion goes one way: no writer back to JSON exists here.
 */
import { bool, int, list, text, type Json } from './json_fields';

/** One language the user can choose; `status_id` is what `lnId` stores. */
export interface Languages {
  language?: string;
  status?: boolean;
  default_status?: boolean;
  status_id?: number;
  country?: string;
}

/** Reply of List-Language. */
export interface LanguagesModel {
  success?: boolean;
  message?: string;
  languages?: Languages[];
}

export function languagesFromJson(json: Json): Languages {
  return {
    language: text(json, 'language'),
    status: bool(json, 'status'),
    default_status: bool(json, 'default_status'),
    status_id: int(json, 'status_id'),
    country: text(json, 'country'),
  };
}

export function languagesModelFromJson(json: Json): LanguagesModel {
  return { success: bool(json, 'success'), message: text(json, 'message'), languages: list(json, 'languages', languagesFromJson) };
}
