// React Native's own XMLHttpRequest (OkHttp on Android) stays the transport for now.
import type { HttpTransport } from './http_transport.types';

export const httpTransport: HttpTransport = {};
