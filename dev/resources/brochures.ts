// The magazine: `/brochures/all/` lists the sample brochures, whose addresses point at the PDF
// files served under /files/brochures/ on the origin the app asked. Guests read it too.

import { BROCHURE_FILES } from '../fixtures/brochures';
import type { Router } from '../router';

export function registerBrochures(router: Router): void {
  router.get('/brochures/all', (req) => {
    const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
    // The address as some back ends send it: the file name's blanks left unescaped.
    return {
      json: BROCHURE_FILES.map((b) => ({
        _id: b._id,
        name: b.name,
        url: `${origin}/files/brochures/${b.file}`,
      })),
    };
  });
}
