export interface MinimalPdfOptions {
  /** Page width and height in points. */
  size?: readonly [number, number];
  /** The content stream of page `index` (from 0); without it the pages are blank. */
  drawing?: (index: number) => string;
}

/** A minimal valid PDF of `pageCount` pages with a correct cross-reference table. */
export function minimalPdf(pageCount: number, { size = [200, 200], drawing }: MinimalPdfOptions = {}): Uint8Array<ArrayBuffer> {
  const pages = Array.from({ length: pageCount }, (_, i) => i);
  const pageObject = (i: number) => 3 + i;
  const contentsObject = (i: number) => 3 + pageCount + i;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pages.map((i) => `${pageObject(i)} 0 R`).join(' ')}] /Count ${pageCount} >>`,
    ...pages.map((i) => `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${size[0]} ${size[1]}]${drawing ? ` /Contents ${contentsObject(i)} 0 R` : ''} >>`),
    ...(drawing ? pages.map((i) => drawing(i)).map((stream) => `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`) : []),
  ];
  let text = '%PDF-1.4\n';
  const offsets = objects.map((object, i) => {
    const offset = text.length;
    text += `${i + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  const xref = text.length;
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  text += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(text);
}
