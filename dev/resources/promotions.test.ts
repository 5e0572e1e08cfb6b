import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../server';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

const now = new Date();
const today = now.getFullYear() * 10000 + (now.getMonth() + 1) * 100 + now.getDate();
const runsToday = (p: { initDate: number | string; endDate: number | string }) =>
  parseInt(String(p.initDate), 10) <= today && today <= parseInt(String(p.endDate), 10);

describe('the sample promotions', () => {
  it.each(['/promotionsMain/all', '/promotionsSecondary/all'])(
    '%s holds current and past or future promotions',
    async (path) => {
      const list = (await (await fetch(`${standIn.url}/api${path}`)).json()) as Array<{
        url: string;
        initDate: number;
        endDate: number;
      }>;
      expect(list.some(runsToday)).toBe(true);
      expect(list.some((p) => !runsToday(p))).toBe(true);
    },
  );

  it('serves the pictures the promotions point at', async () => {
    const [first] = (await (await fetch(`${standIn.url}/api/promotionsMain/all`)).json()) as Array<{
      url: string;
    }>;
    expect(first.url.startsWith(`${standIn.url}/files/promotions/`)).toBe(true);
    const picture = await fetch(first.url);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(
      Buffer.from(await picture.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });
});
