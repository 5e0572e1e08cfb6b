// The birth-date texts, read and written as calendar dates. This file also runs in processes of
// their own under a time zone west and one east of UTC (settings.zones.test.ts), where a date
// taken through midnight UTC would come out a day off.
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../../global/testing';
import { Global } from '../../global/global';
import { ANA_ID, openSettings } from './settings.fixture';

const SAVE = `/user/${ANA_ID}`;

describe('birth-date texts', () => {
  // Without this variable the zone check is skipped, while the date tests below still run in the
  // machine's own zone.
  const zone = process.env.LV_EXPECT_TZ;
  it.runIf(zone)(`runs in the time zone ${zone}`, () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
    const offset = new Date(2013, 4, 7).getTimezoneOffset();
    // getTimezoneOffset is positive west of UTC and negative east of it, so the expected sign is 1
    // or -1.
    expect(Math.sign(offset)).toBe(Number(process.env.LV_EXPECT_OFFSET_SIGN));
  });

  it('opens the picker on the stored day and sends it back unchanged', async () => {
    const t = await openSettings({ fechaNacimiento: '07/05/2013' });
    t.devices.http.reply('PUT', SAVE, { body: {} });
    t.page.editProfile();
    t.page.openPicker();
    expect(t.page.wheels).toEqual({ day: 7, month: 5, year: 2013 });
    // Closing without confirming keeps the stored day, which goes from 07/05/2013 to 2013-05-07
    // and back to the same text.
    t.page.dismissPicker();
    t.page.acceptForm();
    await settle();
    expect(t.lastBody(SAVE).get('fechaNacimiento')).toBe('07/05/2013');
    expect(t.page.aniversario).toBe('07/05/2013');
  });

  it('sends a picked day as picked, and shows it after the save', async () => {
    const t = await openSettings({ fechaNacimiento: '' });
    t.devices.http.reply('PUT', SAVE, { body: {} });
    t.page.editProfile();
    t.page.openPicker();
    t.page.turnWheel('year', 2013);
    t.page.turnWheel('month', 3);
    // Day 3 exists in every month, so the cut to the month's end cannot change it, whatever day
    // the test runs on.
    t.page.turnWheel('day', 3);
    t.page.confirmPicker();
    expect(t.page.birthdayInput).toBe('2013-03-03');
    t.page.acceptForm();
    await settle();
    expect(t.lastBody(SAVE).get('fechaNacimiento')).toBe('03/03/2013');
    expect([t.page.aniversario, Global.user?.fechaNacimiento]).toEqual(['03/03/2013', '03/03/2013']);
  });

  it('opens an empty picker on the local day of today, in the latest year offered', async () => {
    // Only Date is faked, so the timers behind settling keep running. At 00:05 local time a zone
    // east of UTC is still on 14 June in UTC, so reading the UTC day would give 14 instead of 15.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 5, 15, 0, 5) });
    try {
      const t = await openSettings({ fechaNacimiento: '01/01/1900' });
      t.page.openPicker();
      // The year is the smaller of 2024 and 2013; June has 30 days, so day 15 stays.
      expect(t.page.wheels).toEqual({ day: 15, month: 6, year: 2013 });
    } finally {
      vi.useRealTimers();
    }
  });
});
