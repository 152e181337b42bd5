import { isAxiosError } from 'axios';

import type { ApiClient } from '@/core/network/api_client';
import { ApiException } from '@/core/network/api_exception';
import { isAbsoluteUrl, isApiUrl, isHttpsUrl } from '@/core/network/api_origin';
import { bytesOf } from '@/core/network/utf8';
import { documentFiles } from './document_files';
import type { DocumentFiles } from './document_files.types';

const DOWNLOAD_FAILED = 'Download failed';

/** The name a file is saved under when the one given would not name a file of its own. */
export const DEFAULT_FILE_NAME = 'document';

/**
 * Every character other than an ASCII letter, a digit, "_", "." and "-" becomes "_". A name made
 * only of dots (".", "..") or of nothing would name the folder or its parent, so it becomes
 * DEFAULT_FILE_NAME.
 */
export function sanitizeFileName(name: string): string {
  // Array.from walks code points, so a character outside the BMP is one "_", not two.
  const clean = Array.from(name, (ch) => (/^[A-Za-z0-9_.-]$/.test(ch) ? ch : '_')).join('');
  return /^\.*$/.test(clean) ? DEFAULT_FILE_NAME : clean;
}

/**
 * Where a saved file is, as people read it: the documents folder and the name, not the file://
 * address the platform hands out; in the browser, which saves into its downloads, the file name.
 */
export function savedLocation(path: string, fileName: string): string {
  if (path.startsWith('file://')) {
    const plain = path.slice('file://'.length);
    try {
      return decodeURIComponent(plain);
    } catch {
      return plain;
    }
  }
  if (path.startsWith('blob:')) return sanitizeFileName(fileName);
  return path;
}

function mimeTypeOf(fileName: string): string {
  const ext = fileName.toLowerCase().split('.').pop();
  if (ext === 'pdf') return 'application/pdf';
  if (ext === 'csv') return 'text/csv';
  return 'application/octet-stream';
}

/** File bytes from the API (or a document host) into the documents directory, the viewer and the share sheet. */
export class DownloadService {
  readonly api: ApiClient;
  private readonly files: DocumentFiles;

  constructor(api: ApiClient, files: DocumentFiles = documentFiles) {
    this.api = api;
    this.files = files;
  }

  /** The bytes at `url`: a path under the base URL, or a full URL (another host only over https). */
  async fetchPdfBytes(url: string): Promise<Uint8Array> {
    // The authenticated client sends the token to the API's origin only; a plain-http document
    // link could still be read or altered on the way, so it is not fetched at all.
    if (isAbsoluteUrl(url) && !isApiUrl(url) && !isHttpsUrl(url)) throw new ApiException(DOWNLOAD_FAILED);
    let response;
    try {
      response = await this.api.authClient.get<ArrayBuffer>(url, {
        responseType: 'arraybuffer',
        headers: { Accept: 'application/pdf' },
      });
    } catch (e) {
      if (e instanceof ApiException) throw e;
      if (isAxiosError(e)) throw new ApiException(e.message || DOWNLOAD_FAILED);
      throw e;
    }
    const bytes = bytesOf(response.data);
    if (!bytes || bytes.length === 0) throw new ApiException(DOWNLOAD_FAILED, { statusCode: response.status });
    return bytes;
  }

  /** Writes the bytes under the cleaned file name, replacing a file of that name; returns the path. */
  saveBytes(bytes: Uint8Array, fileName: string): Promise<string> {
    return this.files.write(bytes, sanitizeFileName(fileName));
  }

  /** Hands a file saved by `saveBytes` to the system share sheet. */
  shareSaved(path: string, fileName: string, subject: string): Promise<void> {
    const name = sanitizeFileName(fileName);
    return this.files.share(path, name, mimeTypeOf(name), subject);
  }

  /** Opens a file saved by `saveBytes` in the system viewer; a failure reaches the caller. */
  openSaved(path: string, fileName: string): Promise<void> {
    return this.files.open(path, mimeTypeOf(fileName));
  }

  async downloadPdf(fileName: string, url: string): Promise<string> {
    const bytes = await this.fetchPdfBytes(url);
    return this.saveBytes(bytes, fileName);
  }

  async saveAndOpen(bytes: Uint8Array, fileName: string): Promise<string> {
    const path = await this.saveBytes(bytes, fileName);
    try {
      await this.files.open(path, mimeTypeOf(fileName));
    } catch {
      // The file is saved; a device without a viewer for it is no failure of the download.
    }
    return path;
  }

  async saveAndShare(bytes: Uint8Array, fileName: string, subject: string): Promise<string> {
    const path = await this.saveBytes(bytes, fileName);
    const name = sanitizeFileName(fileName);
    await this.files.share(path, name, mimeTypeOf(name), subject);
    return path;
  }
}
