// A one-page PDF written by hand: the local service only needs a real document at each link.

function escapePdfText(text: string): string {
  // Parentheses delimit a PDF string and the backslash escapes, so each gets a backslash. Control
  // characters and those above U+00FF become '?'.
  return text.replace(/[\\()]/g, (c) => '\\' + c).replace(/[^\x20-\xff]/g, '?');
}

/** A valid single-page A4 PDF showing a title and some lines in Helvetica (WinAnsi, Latin-1 text). */
export function makePdf(title: string, lines: readonly string[]): Buffer {
  // Each Td moves from the start of the previous line: the title sits at 780, the first line at
  // 748, the next at 730.
  const content = [
    'BT',
    '/F1 18 Tf',
    '56 780 Td',
    `(${escapePdfText(title)}) Tj`,
    '/F1 12 Tf',
    '0 -32 Td',
    ...lines.flatMap((line) => [`(${escapePdfText(line)}) Tj`, '0 -18 Td']),
    'ET',
  ].join('\n');
  const contentBytes = Buffer.from(content, 'latin1');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  const chunks: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let length = chunks[0].length;
  const offsets: number[] = [];
  const add = (chunk: Buffer) => {
    chunks.push(chunk);
    length += chunk.length;
  };
  // Objects are numbered by position, so references such as 4 0 R depend on this order. Each
  // offset is taken before its object is added.
  objects.forEach((body, index) => {
    offsets.push(length);
    add(Buffer.from(`${index + 1} 0 obj\n${body}\nendobj\n`, 'latin1'));
  });
  offsets.push(length);
  // Length counts bytes, hence the encoded buffer and not the string.
  add(Buffer.from(`5 0 obj\n<< /Length ${contentBytes.length} >>\nstream\n`, 'latin1'));
  add(contentBytes);
  add(Buffer.from('\nendstream\nendobj\n', 'latin1'));
  const xrefAt = length;
  // Entry 0 heads the free list, so five objects give a count of 6. With its newline each entry is
  // exactly 20 bytes, which is why the trailing space matters.
  const xref = [
    'xref',
    `0 ${offsets.length + 1}`,
    '0000000000 65535 f ',
    ...offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n `),
  ];
  add(
    Buffer.from(
      `${xref.join('\n')}\ntrailer\n<< /Size ${offsets.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`,
      'latin1',
    ),
  );
  return Buffer.concat(chunks);
}
