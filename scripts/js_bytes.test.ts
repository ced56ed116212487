/*
 * Writes a small web export into a fresh temporary folder for each measureJs test and compares the
 * report with sizes worked out from the same fixture strings, so no byte count is fixed in the
 * expectations. The firstLoadScripts cases need no export content: they pass bare HTML and look
 * only at the names that come back.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { firstLoadScripts, measureJs } from './js_bytes';

const js = '_expo/static/js/web';

// A web export split into chunks: index.html loads the entry and a shared
// chunk; a page's chunk arrives later through import().
const splitExport: Record<string, string> = {
  'index.html': [
    '<!doctype html><html><head>',
    `<link rel="preload" href="/${js}/common-1.js" as="script">`,
    '<link rel="preload" href="/assets/face.ttf" as="font">',
    '<link rel="icon" href="/favicon.ico" />',
    '<script src="https://cdn.example/analytics.js" async></script>',
    '</head><body><div id="root"></div>',
    `<script src="/${js}/common-1.js" defer></script>`,
    `<script src="/${js}/index-2.js?v=1" defer></script>`,
    '</body></html>',
  ].join('\n'),
  [`${js}/common-1.js`]: 'var shared = 1;'.repeat(40),
  [`${js}/index-2.js`]: 'start();'.repeat(30),
  [`${js}/catalog-3.js`]: 'catalog();'.repeat(500),
};

let dist: string;

function writeExport(files: Record<string, string>): void {
  for (const [path, content] of Object.entries(files)) {
    // Fixture keys are nested paths and writeFileSync creates no folders, so the parent is made
    // first; with recursive, a folder that already exists is no error.
    mkdirSync(dirname(join(dist, path)), { recursive: true });
    writeFileSync(join(dist, path), content);
  }
}

/**
 * Compresses each file alone and adds the lengths, as measureJs does. Gzip over the joined text
 * would give another figure.
 */
const bytes = (...files: string[]) => ({
  raw: files.reduce((sum, file) => sum + Buffer.byteLength(splitExport[file]), 0),
  gzip: files.reduce((sum, file) => sum + gzipSync(splitExport[file]).length, 0),
});

beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), 'js-bytes-'));
});
afterEach(() => rmSync(dist, { recursive: true, force: true }));

describe('measureJs', () => {
  it('counts as first load only the scripts index.html loads, once each', () => {
    writeExport(splitExport);
    const measured = measureJs(dist);
    // common-1.js is named by both a preload and a script tag but is listed once, at its first
    // place. The "?v=1" of index-2.js is cut off, or the name would match no file.
    expect(measured.firstLoadFiles).toEqual([`${js}/common-1.js`, `${js}/index-2.js`]);
    expect(measured.firstLoad).toEqual(bytes(`${js}/common-1.js`, `${js}/index-2.js`));
    // In raw bytes the first load is 600 + 240 = 840, and catalog-3.js adds 5000, which makes a
    // total of 5840.
    expect(measured.total).toEqual(
      bytes(`${js}/common-1.js`, `${js}/index-2.js`, `${js}/catalog-3.js`),
    );
  });

  it('fails when index.html names a script the export lacks', () => {
    writeExport(splitExport);
    // Only the file goes; index.html still names it.
    rmSync(join(dist, js, 'index-2.js'));
    expect(() => measureJs(dist)).toThrow(/index-2\.js/);
  });

  it('fails when index.html loads no script of its own', () => {
    writeExport({ 'index.html': '<html><body><div id="root"></div></body></html>' });
    expect(() => measureJs(dist)).toThrow(/loads no script/);
  });
});

describe('firstLoadScripts', () => {
  it.each([
    ['a module preload', '<link rel="modulepreload" href="/a.js">', ['a.js']],
    ['an unquoted source', '<script src=/a.js defer></script>', ['a.js']],
    ['a relative source', "<script src='a.js'></script>", ['a.js']],
    ['a style sheet', '<link rel="stylesheet" href="/a.css">', []],
    ['an inline script', '<script>window.a = 1;</script>', []],
    ['a protocol-relative source', '<script src="//cdn.example/a.js"></script>', []],
  ])('finds the scripts of %s', (_, html, files) => {
    expect(firstLoadScripts(html)).toEqual(files);
  });
});
