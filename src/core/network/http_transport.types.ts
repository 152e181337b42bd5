import type { AxiosRequestConfig } from 'axios';

/**
 * How the HTTP clients reach the network on this platform. Whatever the transport, it must hand a
 * 3xx back as the answer instead of following it: the header step sees only the first address, so
 * a followed redirect would carry the app key (and, on some stacks, the token) to wherever the
 * redirect points.
 */
export type HttpTransport = {
  /** The axios adapter to use; none for axios's own choice. */
  readonly adapter?: AxiosRequestConfig['adapter'];
};
