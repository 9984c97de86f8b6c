import { storedMediaId } from './media';
import type { Message } from './model';
import type { ServiceState } from './state';

// A deleted message or story picture takes its file with it, unless something
// still shows that file: a forward shares the address of the photo it copies,
// and a story reply quotes the story's picture.

/** The stored files a message shows. */
const filesOf = (message: Message): Array<string | undefined> => [message.url, message.thumbnail, message.statusUrl];

/**
 * The files that go with a message deleted for everyone: those stored for a
 * message, and the answered story's picture. A sender can give any address as
 * a GIF's, someone's profile picture too, which is not theirs to take away.
 */
export const filesOwnedBy = (message: Message): Array<string | undefined> => [
  ...[message.url, message.thumbnail].filter((path) => path !== undefined && storedMediaId(path) !== undefined),
  message.statusUrl,
];

function isShown(state: ServiceState, path: string): boolean {
  const inMessages = state.conversations.some(({ messages }) => messages.some((message) => !message.deletedForEveryone && filesOf(message).includes(path)));
  return inMessages || state.stories.some(({ media }) => media.some(({ url }) => url === path));
}

/** Forgets the files of these paths that nothing shows any more; they answer 404 from then on. */
export function dropUnshownFiles(state: ServiceState, paths: Array<string | undefined>): void {
  for (const path of new Set(paths)) {
    if (path === undefined || isShown(state, path)) continue;
    state.uploads.delete(path);
    const mediaId = storedMediaId(path);
    if (mediaId !== undefined) state.media.delete(mediaId);
  }
}
