import { config } from '../../config';

// The service's REST endpoints, in the service's own order. Two entries share
// "add-status" (adding a story and adding to it use one address).
export const apiPaths = [
  'register-phone',
  'verify-phone-otp',
  'register-email',
  'verify-email-otp',
  'user-details',
  'check-user-name',
  'get-all-available-contacts',
  'send-message',
  'delete-messages',
  'get-one-to-one-media',
  'create-group-admin',
  'remove-member-from-group',
  'create-group',
  'add-member-to-group',
  'add-to-archive',
  'add-to-star-message',
  'call-user',
  'block-user',
  'star-message-list',
  'block-user-list',
  'get-message-details',
  'exit-from-group',
  'add-status',
  'status-list',
  'clear-all-chat',
  'view-status',
  'status-view-list',
  'add-status',
  'call-cut-by-me',
  'call-cut-by-receiver',
  'delete-status-media-by-id',
  'call-list',
  'list-all-avtars',
  'fetch-default-language',
  'List-Language',
  'my-contacts',
  'delete-account',
  'delete-chatlist',
  'get-settings',
  'Report-type-list',
  'report-user',
  'give-reaction',
] as const;

/** Paths whose callers form the address themselves, outside the table. */
export const otherApiPaths = ['add-to-pin-message', 'pin-message-list', 'get-privacy-policy', 'get-tncs', 'DeleteStory'] as const;

export type ApiPath = (typeof apiPaths)[number] | (typeof otherApiPaths)[number];

/** Address of an endpoint: the base address, "/api/" and the path. */
export function apiUrl(path: ApiPath): string {
  return `${config.baseUrl}/api/${path}`;
}
