import { fieldText } from '../../global/http/http_body';
import { replyObject, type Reply } from '../../global/http/session_requests';
import { sendMsgModelFromJson, type SendMsgModel } from '../../Models/send_msg_model';
import { messageListFromJson, type MessageList } from '../../Models/single_chat_list_model';

// The messaging controller's reading of a send reply; the request itself goes
// through the session requests of src/global.

/** The service refused a send and said why; the user is shown its words. */
export class SendRefusedError extends Error {}

const isRefusal = (status: number) => status >= 400 && status < 500;

/** The stored message of a send reply, read both ways; anything else fails the send. */
export function storedMessage(reply: Reply): { model: SendMsgModel; message: MessageList } {
  if (reply.status !== 200 && reply.status !== 201) {
    const reason = isRefusal(reply.status) ? fieldText(reply.json, 'message') : undefined;
    throw reason ? new SendRefusedError(reason) : new Error(`The message was refused [${reply.status}]`);
  }
  const json = replyObject(reply);
  const model = sendMsgModelFromJson(json);
  const message = messageListFromJson(json);
  if (message.message_id === undefined) throw new Error('The reply holds no stored message');
  return { model, message };
}
