import { asRecord, bool, int, text, type Json } from './json_fields';

// The reply of both code checks. The server also sends the user's password
// hash and the one-time code inside `resData`; neither is read, kept or
// written back, so they cannot end up in the store or the logs.

/** The signed-in user as the code check returns it. */
export class ResData {
  profile_image?: string;
  user_id?: number;
  country?: string;
  country_full_name?: string;
  phone_number?: string;
  device_token?: string;
  user_name?: string;
  first_name?: string;
  last_name?: string;
  bio?: string;
  dob?: string;
  status?: number;
  country_code?: string;
  gender?: string;
  createdAt?: string;
  updatedAt?: string;

  /** Fails on a value of another JSON type than the field's. */
  static fromJson(json: Json): ResData {
    const data = new ResData();
    data.profile_image = text(json, 'profile_image');
    data.user_id = int(json, 'user_id');
    data.phone_number = text(json, 'phone_number');
    data.country = text(json, 'country');
    data.country_full_name = text(json, 'country_full_name');
    data.device_token = text(json, 'device_token');
    data.user_name = text(json, 'user_name');
    data.first_name = text(json, 'first_name');
    data.last_name = text(json, 'last_name');
    data.bio = text(json, 'bio');
    data.dob = text(json, 'dob');
    data.status = int(json, 'status');
    data.country_code = text(json, 'country_code');
    data.gender = text(json, 'gender');
    data.createdAt = text(json, 'createdAt');
    data.updatedAt = text(json, 'updatedAt');
    return data;
  }

  toJson(): Json {
    return {
      profile_image: this.profile_image,
      user_id: this.user_id,
      phone_number: this.phone_number,
      country: this.country,
      country_full_name: this.country_full_name,
      device_token: this.device_token,
      user_name: this.user_name,
      first_name: this.first_name,
      last_name: this.last_name,
      bio: this.bio,
      dob: this.dob,
      status: this.status,
      country_code: this.country_code,
      gender: this.gender,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }
}

/** Reply of verify-phone-otp and verify-email-otp. */
export class VerifyOTPModel {
  message?: string;
  success?: boolean;
  /** The bearer token of the new session. */
  token?: string;
  resData?: ResData;

  /** Fails on a value of another JSON type than the field's. */
  static fromJson(json: Json): VerifyOTPModel {
    const model = new VerifyOTPModel();
    model.message = text(json, 'message');
    model.success = bool(json, 'success');
    model.token = text(json, 'token');
    const resData = json.resData;
    model.resData = resData === undefined || resData === null ? undefined : ResData.fromJson(asRecord(resData, 'resData'));
    return model;
  }

  toJson(): Json {
    const json: Json = { message: this.message, success: this.success, token: this.token };
    if (this.resData) json.resData = this.resData.toJson();
    return json;
  }
}
