// Type-checking entry of the transport seam: the bundler picks http_transport.native.ts or
// http_transport.web.ts by platform; both export the same value.
export { httpTransport } from './http_transport.web';
