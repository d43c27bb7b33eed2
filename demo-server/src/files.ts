/*
 * Builds small PDFs in memory and reads pictures from the assets folder. The PDF code turns text
 * into drawing commands, wraps them in numbered objects and ends with a table of the byte position
 * of each object. The picture code checks the name before it touches the disk, then takes the
 * content type from the extension table; a refused name and a failed read both give null.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';

/** A minimal valid one-page PDF (A4, Helvetica) of our own making: a title and a few lines of text. */
export function makePdf(title: string, lines: readonly string[] = []): Buffer {
  // Backslashes and parentheses would end or alter a PDF string, so they get a backslash: "a(b"
  // becomes "a\(b".
  const esc = (text: string) => text.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, '\\$&');
  // Each Td moves relative to the previous line start: the title sits at 760, the first line at
  // 720, the next at 702.
  const content = [
    'BT',
    '/F1 24 Tf',
    '72 760 Td',
    `(${esc(title)}) Tj`,
    '/F1 12 Tf',
    ...lines.flatMap((line, i) => [i === 0 ? '0 -40 Td' : '0 -18 Td', `(${esc(line)}) Tj`]),
    'ET',
  ].join('\n');
  // Order matters: an object's number is its index plus one, and references such as "5 0 R" rely
  // on it.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it points at the object's first byte.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  // Each table entry must be exactly 20 bytes, hence the space before the newline.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** Pictures the demo server hands out (pop-up, gallery, banks, ...): our own files in demo-server/assets. */
export const ASSETS_DIR = path.resolve(__dirname, '..', 'assets');

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
};

export const contentTypeOf = (file: string): string =>
  CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';

/** A picture of demo-server/assets by its plain file name, or null (no paths, only known picture types). */
export async function readAssetPicture(name: string): Promise<{ bytes: Buffer; type: string } | null> {
  if (!/^[\w-]+\.(png|jpe?g|webp|gif)$/i.test(name)) return null;
  try {
    return { bytes: await readFile(path.join(ASSETS_DIR, name)), type: contentTypeOf(name) };
  } catch {
    return null;
  }
}
