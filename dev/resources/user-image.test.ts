/*
 * Uploads, replaces and deletes a user's picture through the PUT route and reads it back through
 * the GET route at the same path. The two share the stored picture, while the user's `imageUrl`
 * tells the app where to fetch it. Each test starts from a reset and a bare user without a
 * picture.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SAMPLE_JPEG } from '../../src/platform/imaging';
import { startStandIn, type StandIn } from '../server';
import { standInBackend } from '../testing';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

const upload = (image: string, id = 'u-ana') =>
  standInBackend(standIn).put(`/user/image/${id}`, { image }).result;
const served = () => fetch(`${standIn.url}/api/user/image/u-ana`);

beforeEach(async () => {
  await fetch(`${standIn.url}/__test/reset`, { method: 'POST' });
  standIn.db.users['u-ana'] = { _id: 'u-ana', imageUrl: '' };
});

describe('the profile picture', () => {
  it('keeps an uploaded JPEG whole and serves it back at the user image address', async () => {
    expect((await upload(SAMPLE_JPEG)).ok).toBe(true);
    const imageUrl = String(standIn.db.users['u-ana'].imageUrl);
    // The version counts up from the stored picture's, or from 0 when there is none, so the first
    // upload gives v=1.
    expect(imageUrl).toMatch(/\/api\/user\/image\/u-ana\?v=1$/);
    const r = await fetch(imageUrl);
    expect(r.headers.get('content-type')).toBe('image/jpeg');
    const bytes = Buffer.from(await r.arrayBuffer());
    expect(`data:image/jpeg;base64,${bytes.toString('base64')}`).toBe(SAMPLE_JPEG);
  });

  it('deletes the picture for the empty text', async () => {
    await upload(SAMPLE_JPEG);
    expect((await upload('')).ok).toBe(true);
    expect(standIn.db.users['u-ana'].imageUrl).toBe('');
    expect((await served()).status).toBe(404);
  });

  // One case has another image type, one is no data address at all, and one has characters outside
  // the base64 alphabet.
  it.each([['data:image/png;base64,iVBORw0KGgo='], ['javascript:alert(1)'], ['data:image/jpeg;base64,<b>']])(
    'refuses %s and keeps the picture it had',
    async (image) => {
      await upload(SAMPLE_JPEG);
      // The format is checked before anything is stored, so a refused upload leaves the earlier
      // picture in place.
      expect((await upload(image)).status).toBe(400);
      expect((await served()).status).toBe(200);
    },
  );

  it('answers 404 for a user it does not know', async () => {
    // The user is looked up before the picture is read, so even a valid JPEG gets 404.
    expect((await upload(SAMPLE_JPEG, 'u-nobody')).status).toBe(404);
  });
});
