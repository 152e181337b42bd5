import { isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import { ApiException, type FieldErrors } from './api_exception';
import { isJsonObject, Json, type JsonObject } from './json';
import { parseErrors } from './parse_errors';

/** Reads an envelope's "data" member (which may be missing or of any type) into a result. */
export type DataReader<T> = (data: unknown) => T;

/** Query parameters; a list is sent as the key repeated once per element. */
export type QueryParams = Record<string, unknown>;

/**
 * A request body: a JSON map, JSON text written by hand (where the API wants numbers in a form
 * that JSON.stringify does not write, such as 500.0), or a multipart form.
 */
export type RequestBody = object | FormData | string;

/** The answer envelope. Success is decided by the HTTP status alone, so "status" is not kept. */
export class ApiResponse<T> {
  readonly message: string;
  readonly data: T;
  readonly errors: FieldErrors | null;

  constructor(message: string, data: T, errors: FieldErrors | null) {
    this.message = message;
    this.data = data;
    this.errors = errors;
  }

  static fromJson<T>(json: JsonObject, reader: DataReader<T>): ApiResponse<T> {
    // Read for their shape only: the HTTP status already said whether the call succeeded.
    Json.boolean(json.status);
    const message = json.message === null || json.message === undefined ? '' : Json.str(json.message);
    return new ApiResponse(message, reader(json.data), parseErrors(json.errors));
  }
}

/** A body that is not an envelope (a bare list, a text, nothing) is the data of a successful one. */
function envelopeOf(body: unknown): JsonObject {
  if (isJsonObject(body)) return body;
  // An empty body arrives as the empty text; it means "no data".
  const data = body === '' || body === undefined ? null : body;
  return { data, status: true, statusCode: 200 };
}

async function sendEnvelope<T>(request: () => Promise<AxiosResponse>, reader: DataReader<T>): Promise<ApiResponse<T>> {
  let response: AxiosResponse;
  try {
    response = await request();
  } catch (e) {
    if (e instanceof ApiException) throw e;
    if (isAxiosError(e)) throw new ApiException(e.message || 'Network error');
    throw e;
  }
  return ApiResponse.fromJson(envelopeOf(response.data), reader);
}

async function send<T>(request: () => Promise<AxiosResponse>, reader: DataReader<T>): Promise<T> {
  return (await sendEnvelope(request, reader)).data;
}

const raw: DataReader<unknown> = (data) => data;

/** The envelope operations that every repository calls on `publicClient` or `authClient`. */
export const ApiEnvelopeX = {
  getData<T>(client: AxiosInstance, path: string, reader: DataReader<T>, query?: QueryParams): Promise<T> {
    return send(() => client.get(path, { params: query }), reader);
  },

  postData<T>(client: AxiosInstance, path: string, reader: DataReader<T>, body?: RequestBody): Promise<T> {
    return send(() => client.post(path, body), reader);
  },

  putData<T>(client: AxiosInstance, path: string, reader: DataReader<T>, body?: RequestBody): Promise<T> {
    return send(() => client.put(path, body), reader);
  },

  deleteData<T>(client: AxiosInstance, path: string, reader: DataReader<T>, body?: RequestBody): Promise<T> {
    return send(() => client.delete(path, { data: body }), reader);
  },

  /** The whole envelope, where the server's message is shown. */
  postEnvelope<T>(client: AxiosInstance, path: string, reader: DataReader<T>, body?: RequestBody): Promise<ApiResponse<T>> {
    return sendEnvelope(() => client.post(path, body), reader);
  },

  /** The envelope's "data" member as sent (the offline cache stores it). */
  getRaw(client: AxiosInstance, path: string, query?: QueryParams): Promise<unknown> {
    return send(() => client.get(path, { params: query }), raw);
  },
} as const;
