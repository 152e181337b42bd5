/*
 * Bilingual texts for the document viewer: zooming, sharing, opening elsewhere and their failures.
 */
import type { Catalog } from './types';

/**
 * pdfViewerPageOf takes both slots in either language: page 3 and count 12 give "Page 3 of 12".
 */
export const pdfViewer = {
  pdfViewerOpenFailed: { en: "Couldn't open the document.", ar: 'تعذّر فتح المستند.' },
  pdfViewerOpenExternally: { en: 'Open externally', ar: 'فتح خارجيًا' },
  pdfViewerShare: { en: 'Share', ar: 'مشاركة' },
  pdfViewerShareFailed: { en: "Couldn't share the document.", ar: 'تعذّرت مشاركة المستند.' },
  pdfViewerExternalFailed: { en: "Couldn't open the document in another app.", ar: 'تعذّر فتح المستند بتطبيق آخر.' },
  pdfViewerZoomIn: { en: 'Zoom in', ar: 'تكبير' },
  pdfViewerZoomOut: { en: 'Zoom out', ar: 'تصغير' },
  pdfViewerPageOf: { en: 'Page {page} of {count}', ar: 'الصفحة {page} من {count}' },
} as const satisfies Catalog;
