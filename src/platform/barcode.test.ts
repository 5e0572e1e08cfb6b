/*
 * Checks the browser scanner and the scriptable fake against one contract, so code tested with the
 * fake meets the same kinds of answer. Each table row builds a scanner, scans once and compares
 * the outcome; a separate test follows the fake's queue over several scans.
 */
import { describe, expect, it } from 'vitest';
import { BrowserBarcodeScanner, FakeBarcodeScanner, type BarcodeScanner } from './barcode';
import { PlatformError } from './errors';

/**
 * Returns a maker, not a scanner, so the instance and its queue are built inside the test that
 * uses them.
 */
function fake(script: (f: FakeBarcodeScanner) => void): () => BarcodeScanner {
  return () => {
    const f = new FakeBarcodeScanner();
    script(f);
    return f;
  };
}

// What the scan's callers rely on, whichever part answers: a text (empty when nothing was read)
// with a cancelled flag, or a coded platform error.
describe('the scanner contract', () => {
  it.each([
    ['the browser', () => new BrowserBarcodeScanner(), { failure: 'unavailable' }],
    [
      'the fake, a code read',
      fake((f) => f.queueScan('8410000000001')),
      { text: '8410000000001', cancelled: false },
    ],
    ['the fake, a scan cancelled', fake((f) => f.queueScan('', true)), { text: '', cancelled: true }],
    ['the fake, a failing scan', fake((f) => f.queueFailure()), { failure: 'failed' }],
    ['the fake, nothing queued', fake(() => {}), { text: '', cancelled: true }],
  ] as Array<[string, () => BarcodeScanner, object]>)('%s answers %j', async (_part, make, expected) => {
    // Folds both outcomes into one comparable object: a result stays as it is, a rejection becomes
    // `{ failure: code }`. An error of another class fails inside the handler.
    const answer = await make()
      .scan()
      .then(
        (r) => r,
        (err: unknown) => {
          expect(err).toBeInstanceOf(PlatformError);
          return { failure: (err as PlatformError).code };
        },
      );
    expect(answer).toEqual(expected);
  });

  it('the fake answers its queue in order and counts the scans', async () => {
    const f = new FakeBarcodeScanner();
    f.queueScan('8410000000001');
    // Here 'cancelled' is the code of a rejection, unlike a cancelled scan, which resolves with a
    // flag.
    f.queueFailure(new PlatformError('cancelled', 'closed'));
    f.queueScan('8410000000002');
    const answers = [];
    for (let i = 0; i < 3; i++)
      answers.push(
        await f.scan().then(
          (r) => r.text,
          (err: PlatformError) => err.code,
        ),
      );
    expect(answers).toEqual(['8410000000001', 'cancelled', '8410000000002']);
    expect(f.scans).toBe(3);
  });
});
