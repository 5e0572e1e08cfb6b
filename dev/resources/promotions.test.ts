import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../server';

// A minute before midnight: the windows are counted in the stand-in's own local days.
const now = new Date(2026, 11, 31, 23, 59);
/**
 * The day of `now` as yyyymmdd: Date counts months from 0, so month 11 is December and gives 12
 * here.
 */
const today = 20261231;

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ now });
});
afterAll(() => standIn.close());
/**
 * Dates may be numbers or texts with a time; parseInt stops at the first non-digit, so
 * "20261231T00:00:00" reads as 20261231. Both end days count as running.
 */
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
    // A PNG starts with a non-ASCII byte followed by the letters PNG, hence bytes 1 to 3.
    expect(
      Buffer.from(await picture.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  it("each store's own: one current, one that ends today, one that starts tomorrow, with pictures it serves", async () => {
    const res = await fetch(`${standIn.url}/api/promotionsTertiary/store/3019`);
    const list = (await res.json()) as Array<{ url: string; initDate: number; endDate: number }>;
    // Each pair reads as has started, has not ended. Tomorrow is 20270101, still a larger number
    // than 20261231, so the comparison holds across the year's end.
    expect(list.map((p) => [p.initDate <= today, today <= p.endDate])).toEqual([
      [true, true],
      [true, true],
      [false, true],
    ]);
    expect(list[1].endDate).toBe(today);
    expect((await fetch(list[0].url)).status).toBe(200);
    expect((await fetch(`${standIn.url}/api/promotionsTertiary/store/9999`)).status).toBe(404);
  });
});
