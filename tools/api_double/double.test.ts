/*
 * Runs one double for the whole suite, with a single ping area and its own app key, and calls it
 * through axios over real HTTPS. The client accepts the double's self-signed certificate by taking
 * it as its certificate authority. The tests share the default tenant, and with it the log and
 * scripts.
 */
import axios from 'axios';
import https from 'node:https';

import { ok, startDouble, type RunningDouble } from './double';

describe('api double', () => {
  let double: RunningDouble;
  beforeAll(async () => {
    double = await startDouble({
      quiet: true,
      appKey: 'k',
      areas: [{ name: 'ping', register: (r) => r.get('/ping', () => ok({ pong: true })) }],
    });
  });
  afterAll(() => double.close());

  it('answers over https with the envelope and logs the request', async () => {
    const res = await axios.get(`${double.url}/api/v1/ping`, {
      headers: { Accept: 'application/json', 'mobile-app-key': 'k' },
      httpsAgent: new https.Agent({ ca: double.cert }),
      // Without this axios would throw on an error status before the status could be compared.
      validateStatus: () => true,
    });
    expect(res.status).toBe(200);
    expect(res.data).toMatchObject({ data: { pong: true } });
    // Logged paths leave out the /api/v1 prefix. The whole log is compared, so no earlier request
    // may have reached this tenant.
    expect(double.tenant().log.map((l) => l.path)).toEqual(['/ping']);
  });

  it('answers a scripted text body as HTML, not JSON', async () => {
    double.tenant().scripts.push({ path: '/ping', status: 502, text: '<html>Bad gateway</html>', times: 1 });
    const res = await axios.get(`${double.url}/api/v1/ping`, {
      headers: { Accept: 'application/json', 'mobile-app-key': 'k' },
      httpsAgent: new https.Agent({ ca: double.cert }),
      validateStatus: () => true,
      responseType: 'text',
    });
    expect(res.status).toBe(502);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.data).toBe('<html>Bad gateway</html>');
  });
});
