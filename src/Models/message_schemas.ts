// The key tables of message records. A key has the same JSON type in every
// reply that carries it; the replies differ only in which keys they carry and
// in what order they are written.

const messageKeyKinds = {
  url: 'text',
  thumbnail: 'text',
  message_id: 'int',
  message: 'text',
  message_type: 'text',
  who_seen_the_message: 'text',
  message_read: 'int',
  video_time: 'text',
  audio_time: 'text',
  latitude: 'text',
  longitude: 'text',
  shared_contact_name: 'text',
  shared_contact_profile_image: 'text',
  shared_contact_number: 'text',
  forward_id: 'int',
  reply_id: 'int',
  status_id: 'int',
  createdAt: 'text',
  updatedAt: 'text',
  senderId: 'int',
  conversation_id: 'int',
  is_star_message: 'bool',
  delete_from_everyone: 'bool',
  delete_for_me: 'text',
  myMessage: 'bool',
} as const;

type MessageKey = keyof typeof messageKeyKinds;
type MessageSchema<K extends MessageKey> = { readonly [Key in K]: (typeof messageKeyKinds)[Key] };

/** A message record's schema: these keys, in this order. */
export function messageSchema<K extends MessageKey>(keys: readonly K[]): MessageSchema<K> {
  return Object.fromEntries(keys.map((key) => [key, messageKeyKinds[key]])) as MessageSchema<K>;
}

/** A user as the starred and pinned lists give one. */
export const personSchema = {
  profile_image: 'text',
  user_id: 'int',
  phone_number: 'text',
  first_name: 'text',
  last_name: 'text',
  user_name: 'text',
} as const;

/** A message's sender: the person keys in another order. */
export const senderSchema = {
  profile_image: 'text',
  user_id: 'int',
  user_name: 'text',
  first_name: 'text',
  last_name: 'text',
  phone_number: 'text',
} as const;

/** The conversation of a starred or pinned message. */
export const conversationSchema = {
  group_profile_image: 'text',
  conversation_id: 'int',
  is_group: 'bool',
  group_name: 'text',
} as const;
