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
