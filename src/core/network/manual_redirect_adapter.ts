// The transport of the phone build. React Native's XMLHttpRequest runs on OkHttp, which follows
// redirects on its own, out of the client's reach; Expo's fetch can be told not to, and then
// hands a 3xx back with its real status. So requests go through axios's fetch adapter on Expo's
// fetch, with redirects off (axios asks fetch for "manual" when they are).
//
// Multipart bodies stay on XMLHttpRequest: Expo's fetch cannot send React Native's file parts
// (pictures given by their file address). Those are the KYC documents and the avatar, sent to
// the API's own upload endpoints.
import { AxiosError, getAdapter, isCancel, type AxiosAdapter, type AxiosRequestConfig, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { isFormDataBody } from './form_data';

/** The fetch function the adapter uses (Expo's on the phone; the tests pass their own). */
export type FetchFunction = NonNullable<NonNullable<AxiosRequestConfig['env']>['fetch']>;

/**
 * A failure without an answer, given the code the rest of the client reads: the XMLHttpRequest
 * transport reports every failure to connect as a network error, Expo's fetch as an error of its
 * own, without a code.
 */
function withTransportCode(error: unknown): unknown {
  if (!(error instanceof AxiosError) || error.response || isCancel(error)) return error;
  if (error.code !== undefined && error.code !== '') return error;
  const text = `${error.message} ${error.cause instanceof Error ? error.cause.message : ''}`;
  error.code = /time(d)?[ -]?out/i.test(text) ? 'ETIMEDOUT' : AxiosError.ERR_NETWORK;
  return error;
}

/** The adapter: fetch without following redirects, XMLHttpRequest for multipart bodies. */
export function manualRedirectAdapter(fetchFunction: FetchFunction): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    if (isFormDataBody(config.data)) return getAdapter('xhr', config)(config);
    // No Request objects: the polyfilled Request of React Native would stand between axios and
    // Expo's fetch; the plain options (method, headers, body, redirect, signal) reach it directly.
    const env = { ...config.env, fetch: fetchFunction, Request: null } as unknown as InternalAxiosRequestConfig['env'];
    const fetchConfig: InternalAxiosRequestConfig = { ...config, maxRedirects: 0, env };
    try {
      return await getAdapter('fetch', fetchConfig)(fetchConfig);
    } catch (error) {
      throw withTransportCode(error);
    }
  };
}
