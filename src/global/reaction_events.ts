/** The names a reaction is sent under on the socket; the server listens to each. */
export const reactionSendEvents = [
  'message_reaction',
  'update_message_reaction',
  'reaction',
  'messageReaction',
  'react_message',
  'add_reaction',
  'send_reaction',
] as const;
