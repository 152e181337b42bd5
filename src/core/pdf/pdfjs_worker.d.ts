// The worker half of pdf.js, run on the page's own thread when no worker script is served.
declare module 'pdfjs-dist/build/pdf.worker.mjs' {
  export const WorkerMessageHandler: unknown;
}
