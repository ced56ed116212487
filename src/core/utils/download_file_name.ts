import { decodeExtended, parse } from 'content-disposition';

/** No usable file name in the reply's "Content-Disposition". */
export class DownloadFileNameError extends Error {
  constructor(header: unknown) {
    super(`Не удалось определить имя файла из "Content-Disposition": ${String(header)}`);
    this.name = 'DownloadFileNameError';
  }
}

/** The longest name most file systems take, in UTF-8 bytes. */
export const maxFileNameBytes = 255;
// An extension longer than this is no extension worth keeping whole.
const maxExtensionBytes = 32;

// Quotes, C0 and C1 controls, and the marks that reorder text on screen
// ("invoice\u202Efdp.exe" shows as "invoiceexe.pdf").
const unwantedInName = /["\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/**
 * The plain file name of a "Content-Disposition", made safe to create directly
 * inside the target directory: `filename*` when it decodes, else `filename`
 * percent-decoded; then only its last path component, without controls or
 * bidirectional marks, never hidden, at most 255 bytes with its extension kept.
 * Fails with `DownloadFileNameError` when no usable name is left.
 */
export function fileNameFromContentDisposition(header: unknown): string {
  const text = Array.isArray(header) ? header.join(', ') : header;
  if (typeof text !== 'string') throw new DownloadFileNameError(header);
  // Extended values are decoded here, so that only the plain one is percent-decoded.
  const { parameters } = parse(text, { extended: false });
  const extended = parameters['filename*'];
  let name = extended === undefined ? undefined : decodeExtended(extended);
  if (name === undefined) {
    const plain = parameters.filename;
    if (plain === undefined) throw new DownloadFileNameError(header);
    try {
      name = decodeURIComponent(plain);
    } catch {
      throw new DownloadFileNameError(header);
    }
  }
  const safe = safeFileName(name);
  if (safe === undefined) throw new DownloadFileNameError(header);
  return safe;
}

/** The name reduced to a plain, visible, short enough file name; nothing when none is left. */
export function safeFileName(name: string): string | undefined {
  const component = name.replace(unwantedInName, '').split(/[/\\]/).pop() ?? '';
  // A leading dot hides the file; a name of dots and blanks alone names no file.
  const visible = component.trim().replace(/^[.\s]+/, '');
  if (visible === '') return undefined;
  return shortened(visible);
}

function shortened(name: string): string {
  if (byteLength(name) <= maxFileNameBytes) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? name.slice(dot) : '';
  const kept = byteLength(extension) <= maxExtensionBytes ? extension : '';
  const stem = name.slice(0, name.length - kept.length);
  return cutToBytes(stem, maxFileNameBytes - byteLength(kept)).trimEnd() + kept;
}

function byteLength(text: string): number {
  return new TextEncoder().encode(text).length;
}

/** The longest start of `text` within `limit` UTF-8 bytes, never splitting a character. */
function cutToBytes(text: string, limit: number): string {
  let bytes = 0;
  let end = 0;
  for (const char of text) {
    const size = byteLength(char);
    if (bytes + size > limit) break;
    bytes += size;
    end += char.length;
  }
  return text.slice(0, end);
}
