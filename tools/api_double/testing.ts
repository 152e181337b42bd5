// Starts the API double for a Jest test file and makes the app's HTTP layer trust its certificate
// and point at it. Use inside a describe block:
//   const api = withApiDouble();   then api.double, api.tenant() in tests.
import axios from 'axios';
import https from 'node:https';

import { overrideBuildSettings } from '../../src/core/config/features';
import { areas as allAreas } from './areas';
import { startDouble, type ApiArea, type RunningDouble, type Tenant } from './double';

export const TEST_APP_KEY = 'test-app-key';

export type ApiDoubleHandle = {
  readonly double: RunningDouble;
  tenant(): Tenant;
};

export function withApiDouble(areas: ApiArea[] = allAreas): ApiDoubleHandle {
  let double: RunningDouble | undefined;
  let restore: (() => void) | undefined;
  beforeAll(async () => {
    double = await startDouble({ quiet: true, appKey: TEST_APP_KEY, areas });
    axios.defaults.httpsAgent = new https.Agent({ ca: double.cert, keepAlive: false });
    restore = overrideBuildSettings({ apiHost: `localhost:${double.port}`, appKey: TEST_APP_KEY });
  });
  afterEach(() => {
    // Each test starts from fresh demo data.
    double?.reset();
  });
  afterAll(async () => {
    restore?.();
    await double?.close();
  });
  return {
    get double() {
      if (!double) throw new Error('The API double has not started yet');
      return double;
    },
    tenant() {
      if (!double) throw new Error('The API double has not started yet');
      return double.tenant();
    },
  };
}
