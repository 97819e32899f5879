import { useEffect, useRef } from 'react';

import { windowWidth } from '@/ground/screenSize';
import { colors } from '@/ground/theme';
import type { PdfDocumentProps } from './pdfDocumentProps';

/** Copied from the library into the web build's public files by scripts/copy-pdf-worker.mjs. */
const workerUrl = '/pdf.worker.min.mjs';

/** Draws every page of the document onto its own canvas, one under the other, window wide. */
export function PdfDocument({ link, onLoad, onError }: PdfDocumentProps) {
  const pagesRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const pages = pagesRef.current;
    if (!pages) return;
    let ended = false;
    let destroy: (() => Promise<void>) | undefined;

    const draw = async () => {
      // Loaded on first use so the library stays out of the start-up bundle.
      const pdfjs = await import('pdfjs-dist');
      pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
      const task = pdfjs.getDocument({ url: link });
      destroy = () => task.destroy();
      const pdf = await task.promise;
      const pixelRatio = window.devicePixelRatio || 1;
      for (let number = 1; number <= pdf.numPages && !ended; number += 1) {
        const page = await pdf.getPage(number);
        const scale = windowWidth / page.getViewport({ scale: 1 }).width;
        const viewport = page.getViewport({ scale: scale * pixelRatio });
        const canvas = document.createElement('canvas');
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = `${Math.floor(viewport.width / pixelRatio)}px`;
        canvas.style.display = 'block';
        canvas.dataset.testid = `pdf-page-${number}`;
        pages.appendChild(canvas);
        await page.render({ canvas, viewport }).promise;
        if (number === 1 && !ended) onLoad();
      }
      if (pdf.numPages === 0 && !ended) onLoad();
    };

    draw().catch(() => {
      if (!ended) onError();
    });
    return () => {
      ended = true;
      void destroy?.();
      pages.replaceChildren();
    };
  }, [link, onLoad, onError]);

  return <div ref={pagesRef} data-testid="pdf-document" style={pageStyle} />;
}

// The room under the status strip and above the navigation bar, not a whole window's height.
const pageStyle = {
  width: windowWidth,
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  backgroundColor: colors.paper,
} as const;
