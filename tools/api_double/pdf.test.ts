/*
 * Builds PDFs of several lengths and reads their cross-reference tables back, checking that listed
 * offsets land on the matching object headers.
 */
import { makePdf } from './pdf';

describe('makePdf', () => {
  test.each([0, 3, 95])('with %i lines: the cross-reference table points at each object', (count) => {
    const pdf = makePdf('Title (1)', Array.from({ length: count }, (_, i) => `Line ${i} مرحبا \\`));
    expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
    expect(/^[\x20-\x7e\n]*$/.test(pdf)).toBe(true);
    const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)![1]);
    expect(pdf.slice(startxref, startxref + 4)).toBe('xref');
    const offsets = [...pdf.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((offset, i) => expect(pdf.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true));
    // An empty document still has one page; 95 lines need ceil(95 / 40) = 3.
    const pages = Math.max(1, Math.ceil(count / 40));
    expect(pdf).toContain(`/Count ${pages}`);
    expect(pdf).toContain('(Title \\(1\\)) Tj');
  });
});
