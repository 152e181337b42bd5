// Set-up of screen tests that read the API double as the signed-in demo investor: fresh providers,
// the token in an in-memory encrypted store, an in-memory preferences store for the stored copies,
// a recording documents layer, and the toast host beside the screen.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { authArea } from '../../../tools/api_double/routes/auth';
import type { ApiDoubleHandle } from '../../../tools/api_double/testing';
import { MemoryPreferences, sharedPreferencesProvider } from '@/core/cache/preferences';
import type { DocumentFiles } from '@/core/files/document_files.types';
import { DownloadService } from '@/core/files/download_service';
import { setLocale, type LanguageCode } from '@/core/locale/locale_controller';
import { resetProviders } from '@/core/provider';
import { apiClientProvider, downloadServiceProvider, localeProvider, secureStoreProvider } from '@/core/providers';
import { createQueryClient } from '@/core/query_client';
import { memorySecureStoreBackend } from '@/core/storage/memory_secure_store_backend';
import { SecureStore } from '@/core/storage/secure_store';
import { KvToastHost } from '@/shared/toast';

export type SavedFile = { name: string; bytes: Uint8Array; action: 'write' | 'open' | 'share'; subject?: string };

export type SignedInScreen = {
  client: QueryClient;
  prefs: MemoryPreferences;
  secure: ReturnType<typeof memorySecureStoreBackend>;
  /** What the screen wrote, opened and shared through the documents layer, in order. */
  files: SavedFile[];
  /** Makes the next write fail (a full disk). */
  failNextWrite(): void;
};

export function renderSignedIn(api: ApiDoubleHandle, ui: ReactElement, lang: LanguageCode = 'en'): SignedInScreen {
  resetProviders();
  const { token } = authArea.controls!.signIn(api.tenant(), {}) as { token: string };
  const secure = memorySecureStoreBackend({ kalvora_auth_token: token });
  secureStoreProvider.override(new SecureStore(secure));
  const prefs = new MemoryPreferences();
  sharedPreferencesProvider.override(prefs);
  const files: SavedFile[] = [];
  let failWrite = false;
  const written = new Map<string, Uint8Array>();
  const layer: DocumentFiles = {
    async write(bytes, name) {
      if (failWrite) {
        failWrite = false;
        throw new Error('disk full');
      }
      written.set(`/docs/${name}`, bytes);
      files.push({ name, bytes, action: 'write' });
      return `/docs/${name}`;
    },
    async open(path) {
      files.push({ name: path.slice('/docs/'.length), bytes: written.get(path)!, action: 'open' });
    },
    async share(path, name, _mime, subject) {
      files.push({ name, bytes: written.get(path)!, action: 'share', subject });
    },
  };
  downloadServiceProvider.override(new DownloadService(apiClientProvider.read(), layer));
  setLocale(localeProvider.read(), lang);
  const client = createQueryClient();
  api.tenant().log.length = 0;
  render(
    <QueryClientProvider client={client}>
      {ui}
      <KvToastHost />
    </QueryClientProvider>,
  );
  return {
    client,
    prefs,
    secure,
    files,
    failNextWrite: () => {
      failWrite = true;
    },
  };
}

/** The requests of the double's log to `path` (GET unless told). */
export function requestsTo(api: ApiDoubleHandle, path: string, method = 'GET') {
  return api.tenant().log.filter((r) => r.method === method && r.path === path);
}
