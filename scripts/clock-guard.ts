// Test set-up (run before every test file): under `LV_TEST_CLOCK`, as in the near-midnight run of
// `npm test`, the machine's clock reads that instant and runs on from it, so a unit test that
// reads the real clock instead of setting its own fails there. Without it, nothing changes.

import { CLOCK_VAR, testInstant } from './test-clock';

const SHIFTED = Symbol.for('lv.shiftedDate');

if (process.env[CLOCK_VAR] && !(SHIFTED in Date)) {
  const RealDate = Date;
  const offset = testInstant().getTime() - RealDate.now();
  const now = () => RealDate.now() + offset;
  globalThis.Date = new Proxy(RealDate, {
    construct: (target, args, newTarget) =>
      Reflect.construct(
        target,
        args.length > 0 ? args : [now()],
        newTarget === globalThis.Date ? target : newTarget,
      ),
    apply: () => new RealDate(now()).toString(),
    get: (target, key, receiver) =>
      key === 'now' ? now : key === SHIFTED ? true : Reflect.get(target, key, receiver),
    has: (target, key) => key === SHIFTED || Reflect.has(target, key),
  });
}
