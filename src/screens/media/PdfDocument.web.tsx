import { useEffect, useRef, type KeyboardEvent } from 'react';

import { windowWidth } from '@/ground/screenSize';
import { colors } from '@/ground/theme';
import type { PdfDocumentProps } from './pdfDocumentProps';
import { pageStop } from './pdfPages';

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

  // A Tab stop of its own: the arrows scroll it as the browser does, the page keys go page by page.
  const handleKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const pages = event.currentTarget;
    const tops = Array.from(pages.children, (page) => (page as HTMLElement).offsetTop);
    const stop = pageStop(event.key, tops, pages.scrollTop);
    if (stop === undefined) return;
    event.preventDefault();
    pages.scrollTo({ top: stop });
  };

  return (
    <div
      ref={pagesRef}
      data-testid="pdf-document"
      role="document"
      aria-label="برگه‌های فایل"
      tabIndex={0}
      onKeyDown={handleKey}
      style={pageStyle}
    />
  );
}

// The room under the status strip and above the navigation bar, not a whole window's height.
const pageStyle = {
  width: windowWidth,
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  // The pages' tops are measured from here.
  position: 'relative',
  backgroundColor: colors.paper,
} as const;
