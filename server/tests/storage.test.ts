import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { findPalmImage } from '../src/storage/objects';
import { serviceClient } from './helpers/service-client';
import { startTestServer, type TestServer } from './helpers/test-server';

const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(64, 1),
]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 2)]);

let server: TestServer;
let alice: { userId: string; accessToken: string };
let bob: { userId: string; accessToken: string };

beforeAll(async () => {
  server = await startTestServer({ maxUploadBytes: 4096 });
  alice = await server.signUpAndSignIn('alice@example.com');
  bob = await server.signUpAndSignIn('bob@example.com');
});
afterAll(async () => {
  await server.close();
});

function clientOf(accessToken: string) {
  return serviceClient(server)
    .storage.from('palm-images')
    .setHeader('Authorization', `Bearer ${accessToken}`);
}

/** A raw upload, so that paths reach the server exactly as written. */
function rawUpload(rawPath: string, body: Buffer, token: string, contentType = 'image/png') {
  return server.fetch(`${server.baseUrl}/storage/v1/object/${rawPath}`, {
    method: 'POST',
    headers: {
      apikey: server.settings.publishableKey,
      authorization: `Bearer ${token}`,
      'content-type': contentType,
      'cache-control': 'max-age=3600',
    },
    body: new Uint8Array(body),
  });
}

describe('palm image upload', () => {
  it("stores a photo in the caller's folder with its type and cache control, never overwriting it", async () => {
    const storage = clientOf(alice.accessToken);
    const name = `${alice.userId}/19a2b3c4d5e6f7a8b9.png`;
    const first = await storage.upload(name, PNG, {
      contentType: 'image/png',
      cacheControl: '3600',
      upsert: false,
    });
    expect(first.error).toBeNull();
    expect(first.data?.fullPath).toBe(`palm-images/${name}`);

    const stored = findPalmImage(server.db, server.settings, alice.userId, name);
    expect(stored).toMatchObject({
      contentType: 'image/png',
      cacheControl: 'max-age=3600',
      size: PNG.length,
    });
    expect(readFileSync(stored!.filePath).equals(PNG)).toBe(true);
    expect(stored!.filePath.startsWith(path.join(server.settings.storageDir, 'palm-images'))).toBe(true);
    // Other users cannot reach it through the lookup either.
    expect(findPalmImage(server.db, server.settings, bob.userId, name)).toBeNull();

    const again = await storage.upload(name, JPEG, {
      contentType: 'image/jpeg',
      cacheControl: '3600',
      upsert: false,
    });
    expect(again.error).toMatchObject({ statusCode: '409' });
    expect(readFileSync(stored!.filePath).equals(PNG)).toBe(true);
  });

  it('accepts a multipart upload of a Blob', async () => {
    const name = `${alice.userId}/blob-upload.jpg`;
    const { error } = await clientOf(alice.accessToken).upload(
      name,
      new Blob([JPEG], { type: 'image/jpeg' }),
      {
        cacheControl: '3600',
      },
    );
    expect(error).toBeNull();
    expect(findPalmImage(server.db, server.settings, alice.userId, name)).toMatchObject({
      contentType: 'image/jpeg',
    });
  });

  it("refuses other users' folders, traversal and odd names", async () => {
    const cases: [string, number][] = [
      [`palm-images/${bob.userId}/x.png`, 403],
      [`palm-images/${alice.userId}/..%2F${bob.userId}%2Fx.png`, 400],
      [`palm-images/${alice.userId}/%2e%2e/x.png`, 400],
      [`palm-images/${alice.userId}/../${bob.userId}/y.png`, 403],
      [`palm-images/${alice.userId}/sub/x.png`, 400],
      [`palm-images/${alice.userId}/a%20b.png`, 400],
      [`palm-images/${alice.userId}/..png`, 400],
      [`palm-images/${alice.userId.toUpperCase()}/x.png`, 400],
      [`other-bucket/${alice.userId}/x.png`, 404],
    ];
    for (const [rawPath, status] of cases) {
      const response = await rawUpload(rawPath, PNG, alice.accessToken);
      expect({ rawPath, status: response.status }).toEqual({ rawPath, status });
    }
    expect(existsSync(path.join(server.settings.storageDir, 'palm-images', bob.userId))).toBe(false);
  });

  it('refuses files that are not PNG or JPEG, a wrong declared type, and files over the size cap', async () => {
    const base = `palm-images/${alice.userId}`;
    const gif = Buffer.from('GIF89a-----------');
    expect((await rawUpload(`${base}/a.gif`, gif, alice.accessToken, 'image/gif')).status).toBe(415);
    expect((await rawUpload(`${base}/b.png`, JPEG, alice.accessToken, 'image/png')).status).toBe(415);
    const big = Buffer.concat([PNG, Buffer.alloc(5000)]);
    const tooLarge = await rawUpload(`${base}/c.png`, big, alice.accessToken);
    expect(tooLarge.status).toBe(413);
    expect(await tooLarge.json()).toMatchObject({ statusCode: '413', error: 'Payload too large' });
    const blob = await clientOf(alice.accessToken).upload(
      `${alice.userId}/d.png`,
      new Blob([big], { type: 'image/png' }),
    );
    expect(blob.error).toMatchObject({ statusCode: '413' });
  });

  it('refuses uploads without a signed-in user', async () => {
    const response = await rawUpload(
      `palm-images/${alice.userId}/anon.png`,
      PNG,
      server.settings.publishableKey,
    );
    expect(response.status).toBe(403);
  });
});
