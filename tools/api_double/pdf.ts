// Small, valid PDF documents for the double's downloads (invoices, tax reports, deeds, statements):
// one A4 page per 40 lines of Helvetica text. Only printable ASCII is drawn, since the standard
// fonts carry no Arabic glyphs; other characters become "?".

const LINES_PER_PAGE = 40;

function escapeText(text: string): string {
  return Array.from(text, (ch) => {
    const code = ch.charCodeAt(0);
    if (ch.length > 1 || code < 0x20 || code > 0x7e) return '?';
    if (ch === '(' || ch === ')' || ch === '\\') return `\\${ch}`;
    return ch;
  }).join('');
}

function pageStream(title: string, lines: readonly string[]): string {
  const ops = ['BT', '/F1 16 Tf', '56 790 Td', `(${escapeText(title)}) Tj`, '/F1 11 Tf', '0 -28 Td'];
  for (const line of lines) ops.push(`(${escapeText(line)}) Tj`, '0 -17 Td');
  ops.push('ET');
  return ops.join('\n');
}

/** A PDF of `title` on every page and `lines` below it, as text whose bytes are all ASCII. */
export function makePdf(title: string, lines: readonly string[]): string {
  const pages: string[][] = [];
  for (let i = 0; i < Math.max(lines.length, 1); i += LINES_PER_PAGE) pages.push(lines.slice(i, i + LINES_PER_PAGE));
  // Objects: 1 catalog, 2 page tree, 3 font, then a page and its content stream per page.
  const objects: string[] = [];
  const pageIds = pages.map((_, i) => 4 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  pages.forEach((pageLines, i) => {
    const pageId = pageIds[i];
    const stream = pageStream(title, pageLines);
    objects[pageId] = `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${pageId + 1} 0 R >>`;
    objects[pageId + 1] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`;
  });

  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id += 1) {
    offsets[id] = out.length;
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = out.length;
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id += 1) out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return out;
}
