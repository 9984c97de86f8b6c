/*
 * Reads and writes the exit-from-group reply, with type, reader and writer all derived from one
 * table: absent fields read as undefined and are written as null.
 */
import { readFlat, writeFlat, type FlatRecord } from './flat_record';
import type { Json } from './json_fields';

const exitGroupModelSchema = { success: 'bool', message: 'text' } as const;

/** The reply of exit-from-group. */
export type ExitGroupModel = FlatRecord<typeof exitGroupModelSchema>;

export const exitGroupModelFromJson = (json: Json): ExitGroupModel => readFlat(exitGroupModelSchema, json);
export const exitGroupModelToJson = (model: ExitGroupModel): Json => writeFlat(exitGroupModelSchema, model);
