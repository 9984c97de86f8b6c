/*
 * Reads and writes the add-member-to-group reply from one schema, which also gives the model its
 * type, so a field is added in one place.
 */
import { readFlat, writeFlat, type FlatRecord } from './flat_record';
import type { Json } from './json_fields';

/**
 * `as const` keeps 'bool' and 'text' as literal types instead of widening them to string.
 */
const addMemberGroupModelSchema = { success: 'bool', message: 'text' } as const;

/** The reply of add-member-to-group. */
export type AddMemberGroupModel = FlatRecord<typeof addMemberGroupModelSchema>;

export const addMemberGroupModelFromJson = (json: Json): AddMemberGroupModel => readFlat(addMemberGroupModelSchema, json);
export const addMemberGroupModelToJson = (model: AddMemberGroupModel): Json => writeFlat(addMemberGroupModelSchema, model);
