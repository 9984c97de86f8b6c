import { apiUrl } from '../../global/http/api_helper';
import { parseJsonObject } from '../../global/http/http_body';
import { appLog } from '../../global/log/log_service';
import { restCall } from '../../global/http/rest_client';
import type { SignInTarget } from '../../global/session/session_start';
import { registerEmail, registerPhone, type SendCodeResult } from '../../global/http/sign_in_requests';
import { VerifyOTPModel } from '../../Models/VerifyotpModel';
import { pushProvider } from '../../platform/push_provider';

// The code screen's requests. None carries a bearer token, and neither the
// form (it holds the code) nor the reply (it holds the token) is logged.

/** Where the code went: the phone number with its dial code, or the address. */
export type CodeRecipient = { road: 'phone'; dialCode: string; mobileNumber: string; countryName: string } | { road: 'email'; email: string };

export function signInTarget(recipient: CodeRecipient): SignInTarget {
  return recipient.road === 'phone' ? { road: 'phone', countryName: recipient.countryName } : recipient;
}

function checkFields(recipient: CodeRecipient, code: string, deviceToken: string): Record<string, string> {
  const device = { device_token: deviceToken, one_signal_player_id: pushProvider.subscription.id ?? '' };
  return recipient.road === 'phone'
    ? { country_code: recipient.dialCode, phone_number: recipient.mobileNumber, otp: code, ...device }
    : { email_id: recipient.email, otp: code, ...device };
}

/** Sends the code for checking; the reply whatever its status, or null when it fails or cannot be read. */
export async function checkCode(recipient: CodeRecipient, code: string, deviceToken: string): Promise<VerifyOTPModel | null> {
  const path = recipient.road === 'phone' ? 'verify-phone-otp' : 'verify-email-otp';
  let body: string;
  try {
    const reply = await restCall(apiUrl(path), {
      headers: { Accept: 'application/json' },
      body: { kind: 'form', fields: checkFields(recipient, code, deviceToken) },
      readAs: 'utf8',
    });
    appLog.info(`Code check (${path}) [${reply.status}]`);
    body = reply.text;
  } catch (error) {
    appLog.error(`Code check (${path}) failed: ${error instanceof Error ? error.name : 'unknown error'}`);
    return null;
  }
  const json = parseJsonObject(body);
  try {
    if (json) return VerifyOTPModel.fromJson(json);
  } catch {
    // The shape error quotes the reply's values; the token may be among them.
  }
  appLog.error(`Code check (${path}): the reply could not be read`);
  return null;
}

/** Asks for a new code for the same recipient. */
export function resendCode(recipient: CodeRecipient): Promise<SendCodeResult> {
  return recipient.road === 'phone'
    ? registerPhone({ country_code: recipient.dialCode, phone_number: recipient.mobileNumber })
    : registerEmail(recipient.email);
}
