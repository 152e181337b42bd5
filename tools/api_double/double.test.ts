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
      validateStatus: () => true,
    });
    expect(res.status).toBe(200);
    expect(res.data).toMatchObject({ data: { pong: true } });
    expect(double.tenant().log.map((l) => l.path)).toEqual(['/ping']);
  });
});
