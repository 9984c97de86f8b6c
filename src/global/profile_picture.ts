import { config } from '../config';

// The server hands every user without a picture one fixed placeholder
// address; it counts as no picture at all.

/** A stored picture that is the user's own: not empty and not the placeholder. */
export function isRealPicture(url: string | undefined): boolean {
  return url !== undefined && url !== '' && url !== config.placeholderProfileImageUrl;
}
