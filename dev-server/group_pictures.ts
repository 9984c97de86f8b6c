// The seeded groups' pictures, drawn here like the avatars so the double needs
// no picture files: a shelf of books for the book club.

export const bookClubPicturePath = '/uploads/groups/book-club.svg';

const spines: Array<[x: number, width: number, height: number, colour: string]> = [
  [22, 16, 58, '#E76F51'],
  [40, 12, 66, '#2A9D8F'],
  [54, 18, 52, '#E9C46A'],
  [74, 14, 62, '#264653'],
  [90, 16, 56, '#6A4C93'],
];

export function bookClubSvg(): string {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128" width="128" height="128">',
    '<rect width="128" height="128" fill="#F4E9D8"/>',
    ...spines.map(([x, width, height, colour]) => `<rect x="${x}" y="${96 - height}" width="${width}" height="${height}" rx="2" fill="${colour}"/>`),
    '<rect x="14" y="96" width="100" height="8" rx="2" fill="#8C5A3C"/>',
    '</svg>',
  ].join('');
}
