/*
 * Fetches pictures from a running server to check the headers of one that exists and the 404 for
 * other names. The server is shared, since the tests only read.
 */
import { startTestServer, type TestServer } from '../testing/test_server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('GET /public/<name>', () => {
  it('serves a picture as SVG that cannot run anything', async () => {
    const response = await fetch(`${server.url}/public/qahwa_house_avatar.svg`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/svg+xml');
    expect(response.headers.get('content-security-policy')).toContain("default-src 'none'");
  });

  // The encoded names decode to folder steps or a null character.
  it.each(['missing.svg', '..%2Froutes%2Froutes.ts', '%2E%2E', 'qahwa_house_avatar.svg%00.png', 'routes.ts'])(
    'answers 404 for %s',
    async (name) => {
      expect((await fetch(`${server.url}/public/${name}`)).status).toBe(404);
    },
  );
});
