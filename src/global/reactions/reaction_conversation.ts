/** A message id as the reaction store keys it; empty when the message has none. */
export function messageIdText(message: { readonly message_id?: number | null }): string {
  return message.message_id === undefined || message.message_id === null ? '' : String(message.message_id);
}
