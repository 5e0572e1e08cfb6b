import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../server';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

describe('the sample magazine', () => {
  it('lists brochures whose addresses serve PDF files, one of them with blanks in its address', async () => {
    const list = (await (await fetch(`${standIn.url}/api/brochures/all/`)).json()) as Array<{
      _id: string;
      name: string;
      url: string;
    }>;
    expect(list.length).toBeGreaterThanOrEqual(2);
    expect(list.some((b) => b.url.includes(' '))).toBe(true);
    for (const b of list) {
      // The list leaves blanks in file names unescaped, so they become %20 before the request.
      const file = await fetch(b.url.replace(/ /g, '%20'));
      expect([b.name, file.status, file.headers.get('content-type')]).toEqual([
        b.name,
        200,
        'application/pdf',
      ]);
      // latin1 turns each byte into one character, so binary content cannot disturb the text
      // comparison.
      const bytes = Buffer.from(await file.arrayBuffer()).toString('latin1');
      expect(bytes.startsWith('%PDF-1.4') && bytes.trimEnd().endsWith('%%EOF')).toBe(true);
    }
  });
});
