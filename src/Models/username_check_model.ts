import { bool, text, type Json } from './json_fields';

/** Reply of the user-name check; `success` true means the name is free. */
export interface UserNameCheckModel {
  message?: string;
  success?: boolean;
}

export function userNameCheckModelFromJson(json: Json): UserNameCheckModel {
  return { message: text(json, 'message'), success: bool(json, 'success') };
}

export function userNameCheckModelToJson(model: UserNameCheckModel): Json {
  return { message: model.message ?? null, success: model.success ?? null };
}
