// Real, small PDF documents written in code: a few pages of text in a standard font, valid enough
// for any viewer (pdf.js, the Android renderer) to open and count pages.

export type PdfPage = { heading: string; lines: string[] };

/** Only printable ASCII in the standard font; other characters become "?". */
function pdfText(text: string): string {
  return text
    .replace(/[^\x20-\x7e]/g, '?')
    .replace(/\\/g, '\\\\')
    .replace(/\(/g, '\\(')
    .replace(/\)/g, '\\)');
}

function pageStream(page: PdfPage, index: number, total: number, title: string): string {
  const ops: string[] = [];
  ops.push('0.11 0.23 0.35 rg 0 780 595 62 re f');
  ops.push('BT /F2 18 Tf 1 1 1 rg 40 805 Td (Kal Vora) Tj ET');
  ops.push(`BT /F1 10 Tf 1 1 1 rg 300 805 Td (${pdfText(title).slice(0, 60)}) Tj ET`);
  ops.push(`BT /F2 16 Tf 0.11 0.23 0.35 rg 40 740 Td (${pdfText(page.heading)}) Tj ET`);
  let y = 710;
  for (const line of page.lines) {
    ops.push(`BT /F1 11 Tf 0.2 0.2 0.2 rg 40 ${y} Td (${pdfText(line)}) Tj ET`);
    y -= 18;
  }
  ops.push(`BT /F1 9 Tf 0.5 0.5 0.5 rg 40 40 Td (Page ${index + 1} of ${total}) Tj ET`);
  return ops.join('\n');
}

/** A PDF with one page per entry. */
export function makePdf(title: string, pages: PdfPage[]): Buffer {
  const objects: string[] = [];
  const pageIds: number[] = [];
  // 1 catalog, 2 pages, 3 and 4 fonts, then a page and its content per page.
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';
  objects[4] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold >>';
  pages.forEach((page, i) => {
    const pageId = 5 + i * 2;
    const contentId = pageId + 1;
    pageIds.push(pageId);
    const stream = pageStream(page, i, pages.length, title);
    objects[pageId] = `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${contentId} 0 R >>`;
    objects[contentId] = `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`;
  });
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects.push(`<< /Title (${pdfText(title)}) /Producer (Kal Vora) >>`);
  const infoId = objects.length - 1;

  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = Buffer.byteLength(out, 'latin1');
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R /Info ${infoId} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
