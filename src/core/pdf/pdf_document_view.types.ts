import type { ReactNode } from 'react';

/** The pages of one PDF, stacked vertically, zoomable by pinch and by the viewer's buttons. */
export type PdfDocumentViewProps = {
  /** The document's bytes; a new array shows a new document. */
  bytes: Uint8Array;
  /** 1 fits a page to the width. */
  zoom: number;
  /** The zoom the investor set by pinching. */
  onZoomChange(zoom: number): void;
  /** The document opened; its number of pages. */
  onLoaded(pageCount: number): void;
  /** The page mostly in view, from 1. */
  onPageChange(page: number): void;
  /** The document or a page could not be drawn. */
  onError(error: unknown): void;
  /** Shown while the document or a page is being drawn. */
  renderLoading(): ReactNode;
  testID?: string;
};

export const PDF_MIN_ZOOM = 1;
export const PDF_MAX_ZOOM = 4;
export const PDF_ZOOM_STEP = 0.5;

export function clampZoom(zoom: number): number {
  if (!Number.isFinite(zoom)) return PDF_MIN_ZOOM;
  return Math.min(PDF_MAX_ZOOM, Math.max(PDF_MIN_ZOOM, zoom));
}
