import { apiUrl } from './api_helper';
import type { ApiPath } from './api_paths';
import { showSnackBar } from '../common_widget/toast';
import { appLog } from '../log/log_service';
import { restCall } from './rest_client';
import { textTranslate } from '../text_translate';

// The two requests that ask the server to send a one-time code. They carry no
// bearer token: they are how a token is obtained.

export type SendCodeResult =
  | { kind: 'sent' }
  | { kind: 'refused'; status: number; body: string }
  | { kind: 'serverFailure'; status: number }
  | { kind: 'failed' };

/** A busy or broken server is no fault of the input. */
function isServerFailure(status: number): boolean {
  return status >= 500 || status === 429;
}

function definedFields(fields: Record<string, string | undefined>): Record<string, string> {
  return Object.fromEntries(Object.entries(fields).filter((entry): entry is [string, string] => entry[1] !== undefined));
}

async function sendCode(path: ApiPath, fields: Record<string, string | undefined>): Promise<SendCodeResult> {
  try {
    const { status, text } = await restCall(apiUrl(path), {
      headers: { Accept: 'application/json' },
      body: { kind: 'form', fields: definedFields(fields) },
      readAs: 'utf8',
      unreadableAsEmpty: true,
    });
    appLog.info(`Send code (${path}) [${status}]`);
    if (status === 200) return { kind: 'sent' };
    if (isServerFailure(status)) return { kind: 'serverFailure', status };
    return { kind: 'refused', status, body: text };
  } catch (error) {
    appLog.error(`Send code (${path}) failed: ${error instanceof Error ? error.name : 'unknown error'}`);
    return { kind: 'failed' };
  }
}

export function registerPhone(fields: {
  country_code: string;
  phone_number: string;
  country_full_name?: string;
  country?: string;
}): Promise<SendCodeResult> {
  const { country_code, phone_number, country_full_name, country } = fields;
  return sendCode('register-phone', { country_code, phone_number, country_full_name, country });
}

export function registerEmail(email: string): Promise<SendCodeResult> {
  return sendCode('register-email', { email_id: email });
}

/** The snack bar "Error" / "Something went wrong while sending OTP", at the top, 3 s. */
export function showSendFailure(): void {
  showSnackBar(textTranslate('Something went wrong while sending OTP'), 3000, { title: 'Error', position: 'top' });
}
