// Shared providers of the app foundation: lazily created singletons kept for the life of the app.
import { DownloadService } from './files/download_service';
import { createLocaleController } from './locale/locale_controller';
import { ApiClient } from './network/api_client';
import { ApiEvents } from './network/api_events';
import { provider } from './provider';
import { SecureStore } from './storage/secure_store';
import { clearMemorySecureStore } from './storage/secure_store_backend';

export const localeProvider = provider('localeProvider', () => createLocaleController());

// Dropping the provider (tests only: the app keeps it for good) also empties the in-memory layer
// that stands in for the encrypted store where there is no browser storage, so that no token or
// flag outlives the test that wrote it.
export const secureStoreProvider = provider('secureStoreProvider', () => new SecureStore(), () => clearMemorySecureStore());

export const apiEventsProvider = provider('apiEventsProvider', () => new ApiEvents(), (events) => events.dispose());

export const apiClientProvider = provider(
  'apiClientProvider',
  () => new ApiClient(secureStoreProvider.read(), apiEventsProvider.read()),
);

export const downloadServiceProvider = provider('downloadServiceProvider', () => new DownloadService(apiClientProvider.read()));
