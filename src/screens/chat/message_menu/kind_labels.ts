// How a message of a media kind is named where its text would stand: an
// emoji prefix and a name, the name translated or shown as it stands.

export interface KindLabel {
  readonly prefix: string;
  readonly name: string;
  readonly translated: boolean;
}

/** Labels by `message_type`; a kind without one shows the message text. */
export type KindLabels = Readonly<Record<string, KindLabel>>;

const said = (prefix: string, name: string): KindLabel => ({ prefix, name, translated: true });
const asItStands = (name: string): KindLabel => ({ prefix: '', name, translated: false });

/** What a reply quotes of each kind, on either screen. */
export const replyLabels: KindLabels = {
  location: said('📌 ', 'Location'),
  video: said('🎥 ', 'Video'),
  image: said('📷 ', 'Photo'),
  document: asItStands('📄 Documenet'),
  audio: said('🔊 ', 'Voice message'),
  gif: said('', 'GIF'),
  contact: said('', 'Contact'),
};

/** The one-to-one menu's preview: the photo as it stands, the GIF and the contact with an emoji of their own. */
export const oneToOnePreviewLabels: KindLabels = {
  ...replyLabels,
  image: asItStands('📷 Photo'),
  gif: said('😈 ', 'GIF'),
  contact: said('📞 ', 'Contact'),
};
