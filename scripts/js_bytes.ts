// The JS a web export makes the browser fetch: what its index.html loads
// itself (the first load) and every script in the export (the total, which
// adds the chunks that `import()` fetches later).
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface Bytes {
  readonly raw: number;
  readonly gzip: number;
}

export interface JsBytes {
  /** Export-relative paths of the scripts index.html loads, in its order. */
  readonly firstLoadFiles: readonly string[];
  readonly firstLoad: Bytes;
  readonly total: Bytes;
}

/**
 * The same-origin scripts index.html names: `<script src>` and script
 * preloads. The browser fetches these before any `import()` chunk.
 */
export function firstLoadScripts(indexHtml: string): string[] {
  const files: string[] = [];
  for (const tag of indexHtml.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const address = /^<script/i.test(tag)
      ? attribute(tag, 'src')
      : loadsScript(tag)
        ? attribute(tag, 'href')
        : undefined;
    // Scripts from elsewhere are not the export's own bytes.
    if (address === undefined || /^([a-z][a-z0-9+.-]*:)?\/\//i.test(address)) continue;
    const file = address.split(/[?#]/)[0].replace(/^\//, '');
    if (!files.includes(file)) files.push(file);
  }
  return files;
}

function loadsScript(linkTag: string): boolean {
  const rel = attribute(linkTag, 'rel')?.toLowerCase().split(/\s+/) ?? [];
  return (
    rel.includes('modulepreload') ||
    (rel.includes('preload') && attribute(linkTag, 'as')?.toLowerCase() === 'script')
  );
}

function attribute(tag: string, name: string): string | undefined {
  const match = new RegExp(`\\s${name}=(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag);
  return match ? (match[1] ?? match[2] ?? match[3]) : undefined;
}

/** Bytes as the figures are printed: decimal kilobytes, one decimal. */
export function kb(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} KB`;
}

function bytesOf(files: readonly string[]): Bytes {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = readFileSync(file);
    raw += content.length;
    gzip += gzipSync(content).length;
  }
  return { raw, gzip };
}

function scriptsUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Reads a web export; a script index.html names but the export lacks is an error. */
export function measureJs(distDir: string): JsBytes {
  const firstLoadFiles = firstLoadScripts(readFileSync(join(distDir, 'index.html'), 'utf8'));
  if (firstLoadFiles.length === 0) throw new Error(`${distDir}/index.html loads no script`);
  const all = scriptsUnder(distDir);
  const known = new Set(all.map((file) => relative(distDir, file)));
  const missing = firstLoadFiles.filter((file) => !known.has(file));
  if (missing.length > 0) throw new Error(`index.html loads missing ${missing.join(', ')}`);
  return {
    firstLoadFiles,
    firstLoad: bytesOf(firstLoadFiles.map((file) => join(distDir, file))),
    total: bytesOf(all),
  };
}
