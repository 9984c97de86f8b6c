/*
 * Maps a reply made of a success flag and a message text in both directions, with the type, reader
 * and writer all derived from the one schema.
 */
import { readFlat, writeFlat, type FlatRecord } from './flat_record';
import type { Json } from './json_fields';

const removeAdminModelSchema = { success: 'bool', message: 'text' } as const;

/** The reply of remove-member-from-group. */
export type RemoveAdminModel = FlatRecord<typeof removeAdminModelSchema>;

export const removeAdminModelFromJson = (json: Json): RemoveAdminModel => readFlat(removeAdminModelSchema, json);
export const removeAdminModelToJson = (model: RemoveAdminModel): Json => writeFlat(removeAdminModelSchema, model);
