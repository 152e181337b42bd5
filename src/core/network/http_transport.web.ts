// Browsers follow redirects inside XMLHttpRequest, out of the client's reach; fetch can be told
// not to ("manual", which axios sets when redirects are off), and then a redirect arrives as an
// answer without status or body. Node (the test runner) has its own adapter that stops at a 3xx.
import type { HttpTransport } from './http_transport.types';

const inNode = typeof process !== 'undefined' && typeof process.versions === 'object' && typeof process.versions.node === 'string';

export const httpTransport: HttpTransport = inNode ? {} : { adapter: 'fetch' };
