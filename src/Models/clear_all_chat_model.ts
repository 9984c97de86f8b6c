/*
 * Reads and writes the clear-all-chat reply from one table of its two fields, which also gives the
 * type, so type, reader and writer cannot drift apart.
 */
import { readFlat, writeFlat, type FlatRecord } from './flat_record';
import type { Json } from './json_fields';

const clearAllChatSchema = { success: 'bool', message: 'text' } as const;

/** The reply of clear-all-chat. */
export type ClearAllChatModel = FlatRecord<typeof clearAllChatSchema>;

export const clearAllChatModelFromJson = (json: Json): ClearAllChatModel => readFlat(clearAllChatSchema, json);
export const clearAllChatModelToJson = (model: ClearAllChatModel): Json => writeFlat(clearAllChatSchema, model);
