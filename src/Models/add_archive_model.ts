/*
 * Converts the add-to-archive reply between JSON and a typed model; a field left undefined is
 * written as null, so `{}` becomes `{ success: null, message: null }`.
 */
import { bool, text, type Json } from './json_fields';

/** Reply of add-to-archive. */
export interface AddArchiveModel {
  readonly success?: boolean;
  readonly message?: string;
}

export function addArchiveModelFromJson(json: Json): AddArchiveModel {
  return { success: bool(json, 'success'), message: text(json, 'message') };
}

export function addArchiveModelToJson(model: AddArchiveModel): Json {
  return { success: model.success ?? null, message: model.message ?? null };
}
