import { failureText } from '../global/http/failure_text';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { loader } from '../global/common_widget';
import { appLog } from '../global/log/log_service';

/**
 * The pages of the PDF at an address, drawn one after the other into canvases
 * as wide as the box; `fallback` in their place when it can't be fetched or read.
 */
export function PdfPages({ url, fallback }: { url: string; fallback: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<'loading' | 'drawn' | 'failed'>('loading');

  useEffect(() => {
    const holder = box.current;
    if (!holder) return;
    let closed = false;
    let close: (() => Promise<void>) | undefined;
    void (async () => {
      try {
        // Bare: the download of a media file, not a service call.
        const response = await fetch(url, { referrerPolicy: 'no-referrer' });
        if (!response.ok) throw new Error(`Status ${response.status}`);
        const bytes = new Uint8Array(await response.arrayBuffer());
        // Loaded only here and by the bubbles' page count, to keep the reader out of the first bundle.
        const { openPdf } = await import('../global/documents/pdf_reader');
        const pdf = await openPdf(bytes);
        close = pdf.close;
        if (closed) {
          void close();
          return;
        }
        setPhase('drawn');
        for (let page = 1; page <= pdf.pageCount && !closed; page++) {
          const canvas = document.createElement('canvas');
          canvas.className = 'pdf-pages-page';
          canvas.dataset.page = String(page);
          holder.append(canvas);
          await pdf.drawPage(page, canvas, holder.clientWidth);
        }
      } catch (error) {
        if (closed) return;
        appLog.debug(`Error showing PDF: ${failureText(error)}`);
        setPhase('failed');
      }
    })();
    return () => {
      closed = true;
      holder.replaceChildren();
      void close?.();
    };
  }, [url]);

  // The canvases are added by hand, so their box holds nothing React draws.
  if (phase === 'failed') return fallback;
  return (
    <div className="pdf-pages" aria-busy={phase === 'loading'}>
      {phase === 'loading' && loader()}
      <div className="pdf-pages-list" ref={box} />
    </div>
  );
}
