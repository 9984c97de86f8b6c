import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';

// Loaded only when a document bubble asks, so the PDF reader stays out of the
// first screen's bundle; its worker is served from our own build. The legacy
// build, as the other one needs JavaScript only the newest browsers have.
GlobalWorkerOptions.workerSrc = workerUrl;

/** Page count of a PDF document; fails when the bytes are not one. */
export async function countPdfPages(bytes: Uint8Array): Promise<number> {
  const task = getDocument({ data: bytes });
  try {
    const document = await task.promise;
    return document.numPages;
  } finally {
    // Nothing else is read from it, so its worker goes at once.
    await task.destroy();
  }
}

export interface OpenedPdf {
  readonly pageCount: number;
  /** Draws a page (from 1) into the canvas, `width` CSS pixels wide, sharp at the device's pixel ratio. */
  drawPage(page: number, canvas: HTMLCanvasElement, width: number): Promise<void>;
  close(): Promise<void>;
}

/** Opens a PDF for showing its pages; fails when the bytes are not one. */
export async function openPdf(bytes: Uint8Array): Promise<OpenedPdf> {
  const task = getDocument({ data: bytes });
  const document = await task.promise;
  return {
    pageCount: document.numPages,
    async drawPage(number, canvas, width) {
      const page = await document.getPage(number);
      const scale = width / page.getViewport({ scale: 1 }).width;
      const ratio = window.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: scale * ratio });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${Math.floor(viewport.width / ratio)}px`;
      canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
      await page.render({ canvas, viewport }).promise;
    },
    close: () => task.destroy(),
  };
}
