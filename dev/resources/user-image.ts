// The profile picture: PUT /user/image/{_id} keeps the JPEG data address it is sent, or deletes the
// picture for the empty text, and points the user's `imageUrl` at GET /user/image/{_id}, which
// serves the picture back. Anything but a base64 JPEG is refused.

import type { Db } from '../db';
import type { Router } from '../router';
import { one, user } from './stores';

const JPEG_DATA = /^data:(image\/jpeg);base64,([A-Za-z0-9+/]+={0,2})$/;

export function registerUserImage(router: Router, db: Db): void {
  router.put('/user/image/:id', (req) => {
    const id = req.params.id;
    const u = user(db, id);
    if (!u) return { status: 404, json: { error: 'Not Found' } };
    const image = one(req.body.image) ?? '';
    if (image === '') {
      delete db.userImages[id];
      u.imageUrl = '';
      return { json: u };
    }
    const m = JPEG_DATA.exec(image);
    if (!m) return { status: 400, json: { error: 'not a JPEG data address' } };
    const version = (db.userImages[id]?.version ?? 0) + 1;
    db.userImages[id] = { type: m[1], base64: m[2], version };
    // The version keeps a browser from showing the previous picture from its cache.
    u.imageUrl = `http://${req.headers.host}/api/user/image/${encodeURIComponent(id)}?v=${version}`;
    return { json: u };
  });

  router.get('/user/image/:id', (req) => {
    const image = Object.prototype.hasOwnProperty.call(db.userImages, req.params.id)
      ? db.userImages[req.params.id]
      : undefined;
    if (!image) return { status: 404, json: { error: 'Not Found' } };
    return { bytes: Buffer.from(image.base64, 'base64'), contentType: image.type };
  });
}
