import type { FilePart } from '../../global/http/api_helper';
import type { FormParts } from '../../global/http/session_requests';

// The form of each kind of send: its text fields in the order the server
// reads them, and its file parts. Forwarded media name their address in `url`
// and carry no file.

export type SendForm = FormParts;

/** Whom a message answers or forwards, as every kind but the story reply sends it. */
export interface Addressing {
  readonly phoneNumber: string;
  readonly forwardId: string;
  readonly replyId: string;
}

/** A file the user picked, or, when forwarding, the address of the media already stored. */
export type MediaSource<Picked> = Picked | string;

type Fields = Record<string, string>;

function fields(kind: string, conversationId: string, middle: Fields, to: Addressing, tail: Fields = {}, lead: Fields = {}): Fields {
  return {
    ...lead,
    message_type: kind,
    conversation_id: conversationId,
    ...middle,
    phone_number: to.phoneNumber,
    forward_id: to.forwardId,
    reply_id: to.replyId,
    ...tail,
  };
}

/** Named after the last segment of the file's path. */
export const filePart = (file: File): FilePart => ({ fileName: file.name.split(/[\\/]/).pop() ?? file.name, data: file });

/** A picked source needs its files; a forwarded one its address. */
function mediaForm<Picked>(
  base: (tail: Fields) => Fields,
  source: MediaSource<Picked>,
  forwarding: boolean,
  parts: (picked: Picked) => FilePart[],
): SendForm {
  if (forwarding !== (typeof source === 'string')) {
    throw new Error(forwarding ? 'A forwarded message needs the media address' : 'The media file is missing');
  }
  return typeof source === 'string' ? { fields: base({ url: source }), files: [] } : { fields: base({}), files: parts(source) };
}

export function textForm(message: string, conversationId: string, kind: string, to: Addressing): SendForm {
  return { fields: fields(kind, conversationId, {}, to, {}, { message }), files: [] };
}

export function imageDocForm(conversationId: string, kind: string, source: MediaSource<File>, to: Addressing, forwarding: boolean): SendForm {
  return mediaForm((tail) => fields(kind, conversationId, {}, to, tail), source, forwarding, (file) => [filePart(file)]);
}

/** The video, then its preview picture. */
export function videoForm(conversationId: string, source: MediaSource<readonly File[]>, to: Addressing, forwarding: boolean): SendForm {
  return mediaForm((tail) => fields('video', conversationId, {}, to, tail), source, forwarding, (files) => files.map(filePart));
}

export function voiceForm(conversationId: string, source: MediaSource<File>, length: string, to: Addressing, forwarding: boolean): SendForm {
  return mediaForm((tail) => fields('audio', conversationId, { audio_time: length }, to, tail), source, forwarding, (file) => [filePart(file)]);
}

/** Always one part named "giphy.gif"; the forward-to picker has no bytes and sends it empty. */
export function gifForm(conversationId: string, bytes: Blob | Uint8Array, url: string, to: Addressing): SendForm {
  const data = bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>]);
  return { fields: fields('gif', conversationId, {}, to, { url }), files: [{ fileName: 'giphy.gif', data }] };
}

export function locationForm(conversationId: string, latitude: string, longitude: string, to: Addressing): SendForm {
  return { fields: fields('location', conversationId, { latitude, longitude }, to), files: [] };
}

export interface SharedContact {
  readonly name: string;
  readonly number: string;
  readonly profileImage: string;
}

export function contactForm(conversationId: string, contact: SharedContact, to: Addressing): SendForm {
  const middle = { shared_contact_name: contact.name, shared_contact_number: contact.number, shared_contact_profile_image: contact.profileImage };
  return { fields: fields('contact', conversationId, middle, to), files: [] };
}

/** A reply to a story: no conversation, no forward or reply ids. */
export function statusReplyForm(message: string, phoneNumber: string, statusId: string): SendForm {
  return { fields: { message, message_type: 'status', phone_number: phoneNumber, status_id: statusId }, files: [] };
}
