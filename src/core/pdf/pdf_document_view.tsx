// Type-checking entry of the PDF seam: the bundler picks pdf_document_view.native.tsx
// (react-native-pdf) or pdf_document_view.web.tsx (pdf.js) by platform.
export { PdfDocumentView } from './pdf_document_view.web';
