import { create, type AxiosError } from 'axios';

import { transportMessage } from './api_client';
import { manualRedirectAdapter, type FetchFunction } from './manual_redirect_adapter';

type Call = { url: string; init: RequestInit | undefined };

function fakeFetch(answer: (call: Call) => Promise<Response>) {
  const calls: Call[] = [];
  const fetchFunction = (async (input: unknown, init?: RequestInit) => {
    const call = { url: String(input), init };
    calls.push(call);
    return answer(call);
  }) as unknown as FetchFunction;
  return { calls, fetchFunction };
}

function client(fetchFunction: FetchFunction) {
  return create({
    baseURL: 'https://api.kalvora.test/api/v1',
    adapter: manualRedirectAdapter(fetchFunction),
    validateStatus: () => true,
    responseType: 'json',
  });
}

describe('the phone transport', () => {
  test('asks fetch not to follow redirects and hands the 3xx back with its status', async () => {
    const f = fakeFetch(async () => new Response(null, { status: 302, headers: { location: 'https://elsewhere.test/' } }));
    const answer = await client(f.fetchFunction).get('/me', { headers: { 'mobile-app-key': 'k' } });
    expect(answer.status).toBe(302);
    expect(f.calls).toHaveLength(1);
    expect(f.calls[0].url).toBe('https://api.kalvora.test/api/v1/me');
    expect(f.calls[0].init?.redirect).toBe('manual');
    expect((f.calls[0].init?.headers as Record<string, string>)['mobile-app-key']).toBe('k');
  });

  test('sends JSON bodies as they are and reads JSON answers', async () => {
    const f = fakeFetch(async () => new Response('{"data":{"ok":true}}', { status: 200, headers: { 'content-type': 'application/json' } }));
    const answer = await client(f.fetchFunction).post('/probe', { a: 1 }, { headers: { 'Content-Type': 'application/json' } });
    expect(answer.data).toEqual({ data: { ok: true } });
    expect(f.calls[0].init?.method).toBe('POST');
    expect(f.calls[0].init?.body).toBe('{"a":1}');
  });

  test('reads raw bytes for downloads', async () => {
    const f = fakeFetch(async () => new Response(new Uint8Array([37, 80, 68, 70]), { status: 200, headers: { 'content-type': 'application/pdf' } }));
    const answer = await client(f.fetchFunction).get('/client/deeds/1/download', { responseType: 'arraybuffer' });
    expect(answer.status).toBe(200);
    expect([...new Uint8Array(answer.data as ArrayBuffer)]).toEqual([37, 80, 68, 70]);
  });

  test.each([
    ['a connection that cannot be made', 'fetch failed: Unable to resolve host "api.kalvora.test"', 'No internet connection'],
    ['a connection that times out', 'fetch failed: timeout', 'Connection timed out'],
  ])('%s reads as the client\'s own message', async (_name, message, expected) => {
    const f = fakeFetch(async () => {
      throw new Error(message);
    });
    const failure = (await client(f.fetchFunction)
      .get('/me')
      .catch((e: unknown) => e)) as AxiosError;
    expect(failure.response).toBeUndefined();
    expect(transportMessage(failure)).toBe(expected);
  });

  test('a multipart body is not given to fetch', async () => {
    const f = fakeFetch(async () => new Response(null, { status: 200 }));
    const form = new FormData();
    form.append('note', 'x');
    await client(f.fetchFunction)
      .post('/client/kyc', form)
      .catch(() => undefined);
    expect(f.calls).toHaveLength(0);
  });
});
