import type { DocumentFiles } from './document_files.types';

// A browser has no documents directory: "saving" hands the file to the browser's downloads, and
// the path is an object URL of the bytes, which the viewer and the share sheet can use.

type ShareNavigator = {
  canShare?: (data: { files: File[] }) => boolean;
  share?: (data: { files?: File[]; title?: string }) => Promise<void>;
};

const urls = new Map<string, Blob>();

function hasDocument(): boolean {
  return typeof document !== 'undefined' && typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function';
}

function mimeOf(fileName: string): string {
  const ext = fileName.toLowerCase().split('.').pop();
  if (ext === 'pdf') return 'application/pdf';
  if (ext === 'csv') return 'text/csv';
  return 'application/octet-stream';
}

export const documentFiles: DocumentFiles = {
  async write(bytes, fileName) {
    // A copy: the caller's view may sit on a larger or shared buffer.
    const blob = new Blob([bytes.slice()], { type: mimeOf(fileName) });
    if (!hasDocument()) {
      // No browser (Jest): keep the bytes under a path of their own.
      const path = `memory://documents/${fileName}`;
      urls.set(path, blob);
      return path;
    }
    const url = URL.createObjectURL(blob);
    urls.set(url, blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return url;
  },
  async open(path) {
    if (typeof window !== 'undefined' && typeof window.open === 'function') window.open(path, '_blank', 'noopener');
  },
  async share(path, fileName, mimeType, subject) {
    const nav = (typeof navigator !== 'undefined' ? navigator : undefined) as ShareNavigator | undefined;
    const blob = urls.get(path);
    if (!nav?.share || !blob || typeof File === 'undefined') return;
    const file = new File([blob], fileName, { type: mimeType });
    if (nav.canShare && !nav.canShare({ files: [file] })) return;
    try {
      await nav.share({ files: [file], title: subject });
    } catch (e) {
      // Closing the share sheet is not a failure; the file is already in the downloads.
      if (e instanceof Error && e.name === 'AbortError') return;
      throw e;
    }
  },
};

/** The bytes saved under a path (tests). */
export function savedDocument(path: string): Blob | undefined {
  return urls.get(path);
}
