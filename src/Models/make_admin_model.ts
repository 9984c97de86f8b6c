/*
 * Reads and writes a flat reply of a success flag and a message text; one schema drives the type,
 * the reader and the writer, so they cannot drift apart.
 */
import { readFlat, writeFlat, type FlatRecord } from './flat_record';
import type { Json } from './json_fields';

const makeAdmingModelSchema = { success: 'bool', message: 'text' } as const;

/** The reply of create-group-admin. */
export type MakeAdmingModel = FlatRecord<typeof makeAdmingModelSchema>;

export const makeAdmingModelFromJson = (json: Json): MakeAdmingModel => readFlat(makeAdmingModelSchema, json);
export const makeAdmingModelToJson = (model: MakeAdmingModel): Json => writeFlat(makeAdmingModelSchema, model);
