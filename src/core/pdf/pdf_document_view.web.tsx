import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist';

import { clampZoom, PDF_ZOOM_STEP, type PdfDocumentViewProps } from './pdf_document_view.types';

type PdfJs = typeof import('pdfjs-dist');

let pdfjs: Promise<PdfJs> | null = null;

/**
 * pdf.js, loaded the first time a document is shown. Its worker half runs on the page's thread
 * (the app serves no separate worker script); the documents shown here are a few pages long.
 */
function loadPdfJs(): Promise<PdfJs> {
  pdfjs ??= (async () => {
    const [lib, worker] = await Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.mjs')]);
    (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = worker;
    return lib;
  })().catch((e: unknown) => {
    pdfjs = null;
    throw e;
  });
  return pdfjs;
}

const PAGE_GAP = 8;

type PageProps = {
  doc: PDFDocumentProxy;
  pageNumber: number;
  /** CSS pixels of the page's width. */
  width: number;
  onError(error: unknown): void;
  renderLoading: PdfDocumentViewProps['renderLoading'];
  onTop(pageNumber: number, top: number): void;
};

function isCancelled(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: string }).name === 'RenderingCancelledException';
}

function PdfPage({ doc, pageNumber, width, onError, renderLoading, onTop }: PageProps) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const box = useRef<HTMLDivElement | null>(null);
  const [page, setPage] = useState<PDFPageProxy | null>(null);
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    let live = true;
    doc.getPage(pageNumber).then(
      (p) => live && setPage(p),
      (e: unknown) => live && onError(e),
    );
    return () => {
      live = false;
    };
  }, [doc, pageNumber, onError]);

  const ratio = page ? page.getViewport({ scale: 1 }).height / page.getViewport({ scale: 1 }).width : Math.SQRT2;
  const height = Math.round(width * ratio);

  useEffect(() => {
    if (box.current) onTop(pageNumber, box.current.offsetTop);
  });

  useEffect(() => {
    const target = canvas.current;
    if (!page || !target || width <= 0) return;
    setDrawn(false);
    const base = page.getViewport({ scale: 1 });
    const pixelRatio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
    const viewport = page.getViewport({ scale: (width / base.width) * pixelRatio });
    target.width = Math.floor(viewport.width);
    target.height = Math.floor(viewport.height);
    let task: RenderTask | null = null;
    try {
      task = page.render({ canvas: target, viewport });
    } catch (e) {
      onError(e);
      return;
    }
    let live = true;
    task.promise.then(
      () => live && setDrawn(true),
      (e: unknown) => {
        if (live && !isCancelled(e)) onError(e);
      },
    );
    return () => {
      live = false;
      task?.cancel();
    };
  }, [page, width, onError]);

  const frame: CSSProperties = { position: 'relative', width, height, margin: `0 auto ${PAGE_GAP}px`, background: '#fff', boxShadow: '0 1px 4px rgba(20,40,56,0.18)' };
  return (
    <div ref={box} style={frame} data-testid={`pdf-page-${pageNumber}`}>
      <canvas ref={canvas} dir="ltr" style={{ width, height, display: 'block', direction: 'ltr' }} aria-label={`${pageNumber}`} />
      {!drawn && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{renderLoading()}</div>
      )}
    </div>
  );
}

/** pdf.js in the browser: every page drawn on a canvas, stacked vertically; pinch (or ctrl + wheel) zooms. */
export function PdfDocumentView({ bytes, zoom, onZoomChange, onLoaded, onPageChange, onError, renderLoading, testID }: PdfDocumentViewProps) {
  // The document opened from `bytes`; one opened from earlier bytes counts as none.
  const [opened, setOpened] = useState<{ bytes: Uint8Array; doc: PDFDocumentProxy } | null>(null);
  const doc = opened !== null && opened.bytes === bytes ? opened.doc : null;
  const [width, setWidth] = useState(0);
  const scroller = useRef<HTMLDivElement | null>(null);
  const tops = useRef(new Map<number, number>());
  const callbacks = useRef({ onLoaded, onPageChange, onError, onZoomChange });
  const zoomRef = useRef(zoom);
  useEffect(() => {
    callbacks.current = { onLoaded, onPageChange, onError, onZoomChange };
    zoomRef.current = zoom;
  });
  const [reportError] = useState(() => (e: unknown) => callbacks.current.onError(e));
  const [reportTop] = useState(() => (n: number, top: number) => tops.current.set(n, top));

  useEffect(() => {
    let live = true;
    let current: PDFDocumentProxy | null = null;
    let destroy: (() => void) | null = null;
    loadPdfJs()
      .then((lib) => {
        if (!live) return null;
        // pdf.js takes the buffer over; the screen keeps its own copy for sharing.
        const task = lib.getDocument({ data: bytes.slice(), isEvalSupported: false });
        destroy = () => void task.destroy();
        return task.promise;
      })
      .then(
        (d) => {
          if (!live || !d) return;
          current = d;
          setOpened({ bytes, doc: d });
          callbacks.current.onLoaded(d.numPages);
        },
        (e: unknown) => live && callbacks.current.onError(e),
      );
    return () => {
      live = false;
      // Releases the document (and its worker side) when the screen goes or the bytes change.
      if (current) void current.destroy();
      else destroy?.();
    };
  }, [bytes]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // A trackpad pinch arrives as a wheel event with ctrlKey; the page itself must not zoom.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      if (!e.ctrlKey) return;
      e.preventDefault();
      const next = clampZoom(zoomRef.current + (e.deltaY < 0 ? PDF_ZOOM_STEP / 2 : -PDF_ZOOM_STEP / 2));
      if (next !== zoomRef.current) callbacks.current.onZoomChange(next);
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, []);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    const middle = el.scrollTop + el.clientHeight / 3;
    let current = 1;
    for (const [n, top] of tops.current) if (top <= middle && n > current) current = n;
    callbacks.current.onPageChange(current);
  };

  const pageWidth = Math.max(0, (width - 2 * PAGE_GAP) * zoom);
  return (
    <div
      ref={scroller}
      data-testid={testID}
      onScroll={onScroll}
      style={{ flex: '1 1 0%', minHeight: 0, overflow: 'auto', padding: `${PAGE_GAP}px`, boxSizing: 'border-box', direction: 'ltr', touchAction: 'pan-x pan-y pinch-zoom' }}
    >
      {doc === null ? (
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>{renderLoading()}</div>
      ) : (
        <div style={{ width: pageWidth, margin: '0 auto' }}>
          {Array.from({ length: doc.numPages }, (_, i) => (
            <PdfPage key={i} doc={doc} pageNumber={i + 1} width={pageWidth} onError={reportError} renderLoading={renderLoading} onTop={reportTop} />
          ))}
        </div>
      )}
    </div>
  );
}
