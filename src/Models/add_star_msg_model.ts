/*
 * Turns the reply to starring or unstarring into a typed model and back, with one schema driving
 * the reader, the writer and the type.
 */
import { readFlat, writeFlat, type FlatRecord } from './flat_record';
import type { Json } from './json_fields';

/**
 * Without `as const` the values would widen to string and the type could not tell a text field
 * from a flag.
 */
const addStarMsgSchema = { message: 'text', success: 'bool' } as const;

/** The reply of add-to-star-message, for starring and unstarring alike. */
export type AddStarMsgModel = FlatRecord<typeof addStarMsgSchema>;

export const addStarMsgModelFromJson = (json: Json): AddStarMsgModel => readFlat(addStarMsgSchema, json);
export const addStarMsgModelToJson = (model: AddStarMsgModel): Json => writeFlat(addStarMsgSchema, model);
