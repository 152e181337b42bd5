import { AxiosError, create, isAxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { apiBaseUrl, Features } from '@/core/config/features';
import type { SecureStore } from '@/core/storage/secure_store';
import { ApiEvents, type ApiRouteSignal } from './api_events';
import { ApiException } from './api_exception';
import { isFormDataBody } from './form_data';
import { httpTransport } from './http_transport';
import { isApiUrl, requestUrl } from './api_origin';
import { parseErrors } from './parse_errors';
import { isJsonObject, textOf, type JsonObject } from './json';
import { bytesOf, decodeUtf8 } from './utf8';

export type ApiClientOptions = {
  /**
   * A limit in ms on the start of an answer. None by default: axios's `timeout` is a limit on the
   * whole exchange in browsers and on Android (XHR / OkHttp call time-out), so it would cut a long
   * download; neither offers a limit on the connection phase alone, and the platform's own TCP
   * connect limit applies instead.
   */
  timeoutMs?: number;
};

export { isFormDataBody } from './form_data';

const JSON_TYPE = 'application/json';
const BEARER = 'Bearer ';


function targetOf(config: InternalAxiosRequestConfig): string {
  return requestUrl(config.url, config.baseURL);
}

/** Every request: the API's headers (the app key only to the API itself). */
function baseHeadersStep(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  // AxiosHeaders are case-insensitive: this replaces a request's own "accept" (downloads ask for PDF).
  config.headers.set('Accept', JSON_TYPE);
  if (isApiUrl(targetOf(config))) config.headers.set('mobile-app-key', Features.appKey);
  // Without a Content-Type the client writes the multipart type with its boundary; a JSON type here
  // would also make axios turn the form into JSON.
  if (isFormDataBody(config.data)) config.headers.delete('Content-Type');
  else config.headers.set('Content-Type', JSON_TYPE);
  return config;
}

/** Authenticated requests: the bearer token, read afresh each time, and only for the API's origin. */
function tokenStep(store: SecureStore) {
  return async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    if (!isApiUrl(targetOf(config))) {
      config.headers.delete('Authorization');
      return config;
    }
    let token: string | null = null;
    try {
      token = await store.readToken();
    } catch {
      // An unreadable store counts as signed out: the API's 401 then leads to the sign-in.
      token = null;
    }
    if (token) config.headers.set('Authorization', `${BEARER}${token}`);
    return config;
  };
}

const TIMEOUT_CODES = new Set(['ETIMEDOUT', 'ESOCKETTIMEDOUT']);
const CONNECTION_CODES = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
]);

/** The client's own message for a failure that brought no answer. */
export function transportMessage(error: AxiosError): string {
  const code = error.code ?? '';
  if (TIMEOUT_CODES.has(code)) return 'Connection timed out';
  if (code === AxiosError.ECONNABORTED && /timeout/i.test(error.message)) return 'Connection timed out';
  // Browsers and React Native report every failure to connect as ERR_NETWORK, offline included.
  if (CONNECTION_CODES.has(code)) return 'No internet connection';
  return 'Network error';
}

const STATUS_MESSAGES: Record<number, string> = {
  401: 'Unauthenticated',
  403: 'Forbidden',
  404: 'Not found',
  422: 'Validation failed',
  503: 'Service unavailable',
};

/** The answer's body as a JSON object; byte answers (downloads) are read as the JSON they carry. */
function bodyObject(data: unknown): JsonObject {
  if (isJsonObject(data)) return data;
  const bytes = bytesOf(data);
  if (bytes && bytes.length > 0) {
    try {
      const parsed: unknown = JSON.parse(decodeUtf8(bytes));
      if (isJsonObject(parsed)) return parsed;
    } catch {
      // Not JSON: the status decides the message.
    }
  }
  return {};
}

const present = (v: unknown): boolean => v !== null && v !== undefined;

function onboardingSignal(code: string | null, type: string | null): ApiRouteSignal | null {
  if (code === 'NAFATH_VERIFICATION_REQUIRED' || type === 'nafath_required') return 'nafath';
  if (code === 'FOREIGN_KYC_REQUIRED' || type === 'foreign_kyc_required' || type === 'kyc_required' || type === 'kyc_rejected') {
    return 'kyc';
  }
  if (type === 'email_not_verified') return 'verifyEmail';
  return null;
}

type ErrorContext = { store: SecureStore; events: ApiEvents; signOut: boolean };

/** The token a request went out with, read back from its own Authorization header. */
function sentToken(response: AxiosResponse): string | null {
  const header = response.config?.headers?.get?.('Authorization');
  if (typeof header !== 'string' || !header.startsWith(BEARER)) return null;
  const token = header.slice(BEARER.length);
  return token === '' ? null : token;
}

/**
 * Whether the token a refused request carried is still the stored one. An answer can arrive after
 * its session has ended and another investor has signed in: a 401 for the old token says nothing
 * about the new one, which must neither be deleted nor signed out.
 */
async function stillCurrentToken(response: AxiosResponse, store: SecureStore): Promise<boolean> {
  let current: string | null;
  try {
    current = await store.readToken();
  } catch {
    current = null;
  }
  return (current === '' ? null : current) === sentToken(response);
}

/** Turns a refused answer into the exception, raising its signals first. */
async function handleError(response: AxiosResponse, ctx: ErrorContext): Promise<ApiException> {
  const status = typeof response.status === 'number' ? response.status : 0;
  const body = bodyObject(response.data);
  const inner = isJsonObject(body.data) ? body.data : {};
  const code = present(body.error_code) ? textOf(body.error_code) : present(inner.error_code) ? textOf(inner.error_code) : null;
  const type = present(body.type) ? textOf(body.type) : null;
  const message = present(body.message) ? textOf(body.message) : (STATUS_MESSAGES[status] ?? 'Request failed');
  const errors = parseErrors(body.errors);

  // Statuses of other hosts (a document on a file host) say nothing about the API or the session.
  if (isApiUrl(targetOf(response.config))) {
    if (status === 503) ctx.events.emit('maintenance');
    else if (status === 401) {
      // Checked again after the read: a login may have begun meanwhile.
      if (ctx.signOut && !ctx.events.suppressAuthSignals && (await stillCurrentToken(response, ctx.store)) && !ctx.events.suppressAuthSignals) {
        try {
          await ctx.store.clearToken();
        } catch {
          // The session ends all the same; the next start finds the token rejected again.
        }
        ctx.events.emit('signIn');
      }
    } else if (status === 403) {
      const signal = onboardingSignal(code, type);
      if (signal) ctx.events.emit(signal);
    }
  }
  return new ApiException(message, { statusCode: status, errorCode: code, errors });
}

function errorStep(ctx: ErrorContext) {
  return {
    async onAnswer(response: AxiosResponse): Promise<AxiosResponse> {
      if (response.status >= 200 && response.status < 300) return response;
      throw await handleError(response, ctx);
    },
    async onFailure(error: unknown): Promise<never> {
      if (!isAxiosError(error)) throw error;
      if (error.response) throw await handleError(error.response, ctx);
      throw new ApiException(transportMessage(error));
    },
  };
}

/**
 * The HTTP layer: a public client for calls without a token and an authenticated one with the
 * bearer token, on the same base URL. Every status reaches the error step, which turns anything
 * outside 200–299 into `ApiException` and into the navigation signals of `events`.
 */
export class ApiClient {
  readonly store: SecureStore;
  readonly events: ApiEvents;
  readonly publicClient: AxiosInstance;
  readonly authClient: AxiosInstance;

  constructor(store: SecureStore, events: ApiEvents, options: ApiClientOptions = {}) {
    this.store = store;
    this.events = events;

    const client = (): AxiosInstance =>
      create({
        baseURL: apiBaseUrl(),
        params: {},
        responseType: 'json',
        timeout: options.timeoutMs ?? 0,
        validateStatus: () => true,
        // A redirect is an answer like any other refused status: following it would send the app
        // key and the token to an address the header steps never saw.
        maxRedirects: 0,
        ...(httpTransport.adapter === undefined ? {} : { adapter: httpTransport.adapter }),
        // Lists go out as the key repeated once per element ("type=a&type=b").
        paramsSerializer: { indexes: null },
        transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: true },
      });

    this.publicClient = client();
    this.publicClient.interceptors.request.use(baseHeadersStep);
    const publicErrors = errorStep({ store, events, signOut: false });
    this.publicClient.interceptors.response.use(publicErrors.onAnswer, publicErrors.onFailure);

    this.authClient = client();
    // axios runs request steps last-added first: the token step is added before the header step
    // so that the header step runs first, as on the public client.
    this.authClient.interceptors.request.use(tokenStep(store));
    this.authClient.interceptors.request.use(baseHeadersStep);
    const authErrors = errorStep({ store, events, signOut: true });
    this.authClient.interceptors.response.use(authErrors.onAnswer, authErrors.onFailure);
  }
}
