/*
 * Reads the block-user reply into a typed model and writes it back under the same keys.
 */
import { bool, text, type Json } from '../Models/json_fields';

/** Reply of block-user. */
export interface BlockUserModel {
  /** The block state after the toggle. */
  readonly is_block?: boolean;
  readonly success?: boolean;
  readonly message?: string;
}

export function blockUserModelFromJson(json: Json): BlockUserModel {
  return { is_block: bool(json, 'is_block'), success: bool(json, 'success'), message: text(json, 'message') };
}

export function blockUserModelToJson(model: BlockUserModel): Json {
  // JSON.stringify drops undefined fields but keeps null, so all three keys appear in the text
  // even for an empty model.
  return { is_block: model.is_block ?? null, success: model.success ?? null, message: model.message ?? null };
}
