// Expo's fetch, which can leave redirects unfollowed (see manual_redirect_adapter.ts).
import { fetch } from 'expo/fetch';

import type { HttpTransport } from './http_transport.types';
import { manualRedirectAdapter, type FetchFunction } from './manual_redirect_adapter';

export const httpTransport: HttpTransport = { adapter: manualRedirectAdapter(fetch as unknown as FetchFunction) };
