// Opening a document in the app's viewer and downloading one into the documents directory.
import type { Href } from 'expo-router';

import { savedLocation } from '@/core/files/download_service';
import { downloadServiceProvider } from '@/core/providers';
import { routes } from '@/core/router/routes';
import { currentL10n } from '@/l10n';
import { kvToast } from './toast';

export type KvOpenPdfRequest = {
  /** The name the file is saved under from the viewer. */
  fileName: string;
  /** The document's API path. */
  path: string;
  title: string;
};

/** The part of expo-router's `useRouter()` that opening a document needs. */
export type KvPdfRouter = { push(href: Href): void };

/** Opens a document in the app's PDF viewer. */
export function kvOpenPdf(router: KvPdfRouter, { fileName, path, title }: KvOpenPdfRequest): void {
  router.push(routes.document.href({ path, title, fileName }));
}

export type KvDownloadPdfRequest = {
  fileName: string;
  /** The document's API path (or a full https address). */
  url: string;
  /** Whether the screen that started the download is still shown; the outcome is only told to it. */
  isActive?: () => boolean;
};

/**
 * Downloads a document into the documents directory and says where it went. Never fails: any
 * failure becomes the error toast. The language is the one at the start, so a message does not
 * switch language halfway.
 */
export async function kvDownloadPdf({ fileName, url, isActive = () => true }: KvDownloadPdfRequest): Promise<void> {
  const l10n = currentL10n();
  kvToast(l10n.t('commonDownloading'));
  try {
    const path = await downloadServiceProvider.read().downloadPdf(fileName, url);
    if (isActive()) kvToast(l10n.t('commonSavedTo', { path: savedLocation(path, fileName) }));
  } catch {
    if (isActive()) kvToast(l10n.t('commonDownloadFailed'), { error: true });
  }
}
