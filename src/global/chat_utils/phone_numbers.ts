// Phone numbers as the address book holds them, and the national-number
// lengths of the login field.

// Removed in this order; the first code found in a number is the one that goes,
// so an entry decides between overlapping codes by its place here.
const dialCodes = (
  '+93 +358 +355 +213 +1 +376 +244 +1 +1 +54 +374 +297 +247 +61 +672 +43 +994 +1 +973 +880 +1 +375 +32 +501 ' +
  '+229 +93 +355 +213 +1-684 +376 +244 +1-264 +672 +1-268 +54 +374 +297 +61 +43 +994 +1-242 +973 +880 ' +
  '+1-246 +375 +32 +501 +229 +1-441 +975 +591 +387 +267 +55 +246 +1-284 +673 +359 +226 +257 +855 +237 +1 ' +
  '+238 +1-345 +236 +235 +56 +86 +61 +61 +57 +269 +682 +506 +385 +53 +599 +357 +420 +243 +45 +253 +1-767 ' +
  '+1-809 +1-829 +1-849 +670 +593 +20 +503 +240 +291 +372 +251 +500 +298 +679 +358 +33 +689 +241 +220 +995 ' +
  '+49 +233 +350 +30 +299 +1-473 +1-671 +502 +44-1481 +224 +245 +592 +509 +504 +852 +36 +354 +91 +62 +98 ' +
  '+964 +353 +44-1624 +972 +39 +225 +1-876 +81 +44-1534 +962 +7 +254 +686 +383 +965 +996 +856 +371 +961 ' +
  '+266 +231 +218 +423 +370 +352 +853 +389 +261 +265 +60 +960 +223 +356 +692 +222 +230 +262 +52 +691 +373 ' +
  '+377 +976 +382 +1-664 +212 +258 +95 +264 +674 +977 +31 +599 +687 +64 +505 +227 +234 +683 +850 +1-670 +47 ' +
  '+968 +92 +680 +970 +507 +675 +595 +51 +63 +64 +48 +351 +1-787 +1-939 +974 +242 +262 +40 +7 +250 +590 ' +
  '+290 +1-869 +1-758 +590 +508 +1-784 +685 +378 +239 +966 +221 +381 +248 +232 +65 +1-721 +421 +386 +677 ' +
  '+252 +27 +82 +211 +34 +94 +249 +597 +47 +268 +46 +41 +963 +886 +992 +255 +66 +228 +690 +676 +1-868 +216 ' +
  '+90 +993 +1-649 +688 +1-340 +256 +380 +971 +44 +1 +598 +998 +678 +379 +58 +84 +681 +212 +967 +260 +263 ' +
  '+92'
)
  .split(' ')
  // Dashes inside a number are dropped before the codes are matched, so the
  // codes are matched without theirs too.
  .map((code) => code.replaceAll('-', ''));

/**
 * The bare national number that contact sync, pickers and invitations compare.
 * Blanks, dashes, dots and brackets between digits are all just separators,
 * so a number reads the same however it is grouped; only a dash or dot in
 * front still keeps the zeros behind it.
 */
export function getMobile(phone: string): string {
  const compact = phone.replace(/[\s()]/g, '');
  let text = compact.charAt(0) + compact.slice(1).replace(/[-.]/g, '');
  for (const code of dialCodes) text = text.replaceAll(code, '');
  return text
    .replace(/^0+/, '')
    .replace(/[-.]/g, '')
    .replaceAll('+91', '');
}

// National-number digits by length. The table this came from named "+1", "+7"
// and "+268" twice; a map keeps the last of duplicate keys, and each pair
// carried the same length, so each code stands once here with that length.
const lengthsByCount: [number, string][] = [
  [5, '+682'],
  [6, '+376 +299 +687 +688'],
  [
    7,
    '+501 +673 +238 +269 +291 +372 +679 +241 +220 +245 +592 +354 +231 +423 +960 +692 +691 +674 +680 ' +
    '+685 +239 +248 +677 +597 +676 +678',
  ],
  [
    8,
    '+374 +973 +229 +975 +591 +387 +267 +226 +257 +236 +235 +506 +53 +357 +45 +253 +670 +503 +268 ' +
    '+502 +509 +504 +852 +686 +965 +371 +961 +266 +370 +853 +223 +356 +222 +230 +373 +377 +976 +505 ' +
    '+227 +47 +968 +507 +974 +232 +65 +252 +228 +216 +993',
  ],
  [
    9,
    '+93 +355 +213 +244 +61 +994 +375 +32 +359 +855 +237 +56 +242 +243 +385 +420 +593 +240 +251 +33 ' +
    '+995 +233 +224 +36 +353 +962 +996 +856 +218 +352 +261 +265 +382 +212 +258 +264 +31 +64 +675 +595 ' +
    '+51 +48 +351 +250 +966 +221 +381 +421 +386 +27 +211 +34 +94 +249 +46 +41 +963 +886 +992 +255 +66 ' +
    '+256 +380 +971 +598 +998 +379 +84 +967 +260',
  ],
  [
    10,
    '+91 +54 +43 +880 +1 +57 +225 +20 +358 +30 +98 +964 +972 +39 +81 +7 +254 +60 +52 +977 +234 +92 ' +
    '+63 +40 +378 +82 +90 +44 +58',
  ],
  [11, '+55 +86 +49 +62'],
];

/** Digits of a national number, by dial code with its leading "+". */
export const countryMobileLengths: ReadonlyMap<string, number> = new Map(
  lengthsByCount.flatMap(([length, codes]) => codes.split(' ').map((code) => [code, length] as const)),
);

/** Length of a national number for a dial code, with or without "+"; 10 when unknown. */
export function getCountryPhoneLength(dialCode: string): number {
  const code = dialCode.trim();
  return countryMobileLengths.get(code.startsWith('+') ? code : `+${code}`) ?? 10;
}

/**
 * A number from someone else's text reduced to what a dialer or SMS link may
 * carry: its digits, with one "+" in front when the text starts with one.
 * "" when the text holds no digit.
 */
export function dialableNumber(text: string): string {
  const trimmed = text.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return '';
  return trimmed.startsWith('+') ? `+${digits}` : digits;
}
