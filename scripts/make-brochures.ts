// Writes the stand-in's sample magazine brochures: tiny one-page PDF files with a title, made
// here so no outside file is needed. Run by hand when a brochure is added:
//   npx tsx scripts/make-brochures.ts

import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { BROCHURE_FILES } from '../dev/fixtures/brochures';

/** One A5 page with the chain's name and the brochure's title, in the built-in Helvetica. */
export function brochurePdf(title: string, subtitle: string): Buffer {
  const esc = (t: string) => t.replace(/[\\()]/g, (c) => '\\' + c);
  const content = [
    '0.12 0.48 0.23 rg 0 515 420 80 re f',
    'BT /F1 28 Tf 1 1 1 rg 40 545 Td (LORVEDA) Tj ET',
    `BT /F1 20 Tf 0.13 0.13 0.13 rg 40 440 Td (${esc(title)}) Tj ET`,
    `BT /F1 12 Tf 0.3 0.3 0.3 rg 40 410 Td (${esc(subtitle)}) Tj ET`,
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 420 595] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(pdf, 'latin1'));
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf, 'latin1');
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) pdf += `${String(o).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

const dir = resolve(import.meta.dirname, '..', 'dev', 'fixtures', 'files', 'brochures');
mkdirSync(dir, { recursive: true });
for (const b of BROCHURE_FILES) writeFileSync(resolve(dir, b.file), brochurePdf(b.title, b.subtitle));
