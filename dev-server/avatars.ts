/*
 * Holds a fixed table of avatars and turns its entries into pictures and reply records. An entry's
 * name gives the path of its picture, its gender and colours decide how the SVG is drawn, and the
 * list reply joins the path to the caller's origin. Nothing is stored or changed here, so the same
 * entry gives the same drawing each time.
 */
import { absoluteUrl, type Origin } from './addresses';

// The built-in avatars: small friendly faces drawn here, so the double needs
// no picture files. Each gender has exactly one default avatar.

export type AvatarGender = 'male' | 'female';

/**
 * Each colour is written unchanged into a fill attribute of the SVG, so it must be a valid SVG
 * colour without quotes.
 */
interface Look {
  background: string;
  skin: string;
  hair: string;
  shirt: string;
}

export interface Avatar {
  /**
   * Must be unique, since avatarById returns the first match.
   */
  id: number;
  /** Also the file name of its picture. */
  name: string;
  /**
   * Also decides the drawing: only "female" gets the long hair behind the head.
   */
  gender: AvatarGender;
  isDefault: boolean;
  look: Look;
}

/**
 * Renaming an entry also moves its picture: "sunny" is found at /uploads/avatars/sunny.svg, so
 * paths kept elsewhere would no longer match. When a default changes, clear the old flag as well,
 * or a gender ends up with two.
 */
export const avatars: readonly Avatar[] = [
  { id: 1, name: 'sunny', gender: 'male', isDefault: true, look: { background: '#FFD166', skin: '#F2C7A5', hair: '#6B4226', shirt: '#118AB2' } },
  { id: 2, name: 'rose', gender: 'female', isDefault: true, look: { background: '#F7B2BD', skin: '#F5D0B5', hair: '#8C3B2A', shirt: '#6A4C93' } },
  { id: 3, name: 'river', gender: 'male', isDefault: false, look: { background: '#8ECAE6', skin: '#C68B59', hair: '#2B2118', shirt: '#E76F51' } },
  { id: 4, name: 'lilac', gender: 'female', isDefault: false, look: { background: '#CDB4DB', skin: '#8D5524', hair: '#1B1B1B', shirt: '#2A9D8F' } },
  { id: 5, name: 'forest', gender: 'male', isDefault: false, look: { background: '#95D5B2', skin: '#E0AC69', hair: '#3D2B1F', shirt: '#264653' } },
  { id: 6, name: 'coral', gender: 'female', isDefault: false, look: { background: '#FFB4A2', skin: '#FFDBAC', hair: '#E9C46A', shirt: '#3A86FF' } },
  { id: 7, name: 'ember', gender: 'male', isDefault: false, look: { background: '#F4A261', skin: '#FFE0BD', hair: '#B5651D', shirt: '#2D3142' } },
  { id: 8, name: 'mint', gender: 'female', isDefault: false, look: { background: '#B8F2E6', skin: '#C68642', hair: '#4A2C2A', shirt: '#EF476F' } },
];

/**
 * Only the path, without a host; avatarRecord adds the origin, which differs between callers.
 */
export function avatarPath(avatar: Avatar): string {
  return `/uploads/avatars/${avatar.name}.svg`;
}

/**
 * An unknown id, such as 9 with the present table, gives undefined, and the caller has to handle
 * it.
 */
export function avatarById(id: number): Avatar | undefined {
  return avatars.find((avatar) => avatar.id === id);
}

/**
 * Unlike the lookup by id, a miss throws, so callers get an avatar without checking. The match is
 * exact: "Sunny" would throw.
 */
export function avatarNamed(name: string): Avatar {
  const avatar = avatars.find((candidate) => candidate.name === name);
  if (!avatar) throw new Error(`No avatar named ${name}`);
  return avatar;
}

const ink = '#2D2A32';

/**
 * SVG paints later shapes over earlier ones, so the order of the pieces is what puts the hair
 * behind the head, the head over the neck and the cap of hair over the forehead.
 */
export function avatarSvg({ gender, look }: Avatar): string {
  // Long hair sits behind the head; short hair is only the cap on top.
  const longHair = gender === 'female' ? `<path d="M30 66 C30 18 98 18 98 66 V106 Q64 116 30 106 Z" fill="${look.hair}"/>` : '';
  // The clip path cuts everything to a circle of radius 64 in the 128 by 128 box, so the shirt can
  // run down to 132 and still end at the round edge. For short hair the empty piece adds nothing
  // when the parts are joined.
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128" width="128" height="128">',
    '<clipPath id="round"><circle cx="64" cy="64" r="64"/></clipPath>',
    '<g clip-path="url(#round)">',
    `<rect width="128" height="128" fill="${look.background}"/>`,
    longHair,
    `<path d="M20 132 C20 100 108 100 108 132 Z" fill="${look.shirt}"/>`,
    `<rect x="56" y="80" width="16" height="22" rx="6" fill="${look.skin}"/>`,
    `<circle cx="64" cy="60" r="28" fill="${look.skin}"/>`,
    `<path d="M35 58 C32 20 96 20 93 58 C86 44 74 39 64 39 C54 39 42 44 35 58 Z" fill="${look.hair}"/>`,
    `<circle cx="53" cy="62" r="3.5" fill="${ink}"/>`,
    `<circle cx="75" cy="62" r="3.5" fill="${ink}"/>`,
    '<circle cx="47" cy="71" r="4.5" fill="#F28482" opacity="0.45"/>',
    '<circle cx="81" cy="71" r="4.5" fill="#F28482" opacity="0.45"/>',
    `<path d="M54 73 Q64 83 74 73" fill="none" stroke="${ink}" stroke-width="3" stroke-linecap="round"/>`,
    '</g>',
    '</svg>',
  ].join('');
}

/**
 * A fixed date, so the avatar records are the same from one run to the next.
 */
const publishedAt = '2024-01-01T00:00:00.000Z';

/** One avatar in the avatar list reply. */
export function avatarRecord(avatar: Avatar, origin: Origin) {
  // The keys are what clients read, including the spellings avtar_Media and default_avtar, so they
  // can't be tidied here alone.
  return {
    avtar_Media: absoluteUrl(origin, avatarPath(avatar)),
    avatar_id: avatar.id,
    avatar_name: avatar.name,
    avatar_gender: avatar.gender,
    status: true,
    default_avtar: avatar.isDefault,
    createdAt: publishedAt,
    updatedAt: publishedAt,
  };
}
