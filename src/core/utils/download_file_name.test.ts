/*
 * Checks how a Content-Disposition header becomes a file name. Each row sends a whole header
 * through parsing, decoding, cleaning and shortening, so a row can fail at any of these steps. The
 * three tables cover names that are read, headers that end in DownloadFileNameError, and long
 * names that must be cut by bytes.
 */
import {
  DownloadFileNameError,
  fileNameFromContentDisposition,
  maxFileNameBytes,
} from './download_file_name';

/**
 * The limit counts UTF-8 bytes while string length counts UTF-16 units: "ж" has length 1 but takes
 * 2 bytes.
 */
const bytes = (text: string) => new TextEncoder().encode(text).length;

describe('fileNameFromContentDisposition', () => {
  it.each([
    [
      'only filename* (a Cyrillic name)',
      "attachment; filename*=UTF-8''%D0%BA%D0%BE%D1%80%D0%B7%D0%B8%D0%BD%D0%B0.pdf",
      'корзина.pdf',
    ],
    [
      'filename* over filename',
      "attachment; filename=cart.pdf; filename*=UTF-8''%D0%BA.pdf",
      'к.pdf',
    ],
    [
      'filename when filename* does not decode',
      "attachment; filename*=KOI8-R''%CB.pdf; filename=cart.pdf",
      'cart.pdf',
    ],
    ['a ";" inside quotes', 'attachment; filename="cart;2025.pdf"', 'cart;2025.pdf'],
    [
      'a decoy parameter placed first',
      'attachment; xfilename=evil.exe; filename=cart.pdf',
      'cart.pdf',
    ],
    ['a percent-encoded plain name', 'attachment; filename=%D0%BA%202.txt; size=42', 'к 2.txt'],
    [
      'a percent sign in filename* decoded once',
      "attachment; filename*=UTF-8''a%2541.txt",
      'a%41.txt',
    ],
    ['a right-to-left override', 'attachment; filename="invoice\u202Efdp.exe"', 'invoicefdp.exe'],
    [
      'bidirectional isolates and marks',
      "attachment; filename*=UTF-8''%E2%81%A6a%E2%80%8F.pdf",
      'a.pdf',
    ],
    ['a hidden name', 'attachment; filename=.profile', 'profile'],
    ['directory parts before a hidden name', 'attachment; filename="../.ssh/id"', 'id'],
    ['blanks around the name', 'attachment; filename="  cart.pdf  "', 'cart.pdf'],
  ])('reads %s', (_name, header, name) => {
    // The "a%2541.txt" row guards against double decoding: one pass gives "a%41.txt", a second
    // would turn it into "aA.txt".
    expect(fileNameFromContentDisposition(header)).toBe(name);
  });

  it.each([
    ['". ."', 'attachment; filename=". ."'],
    ['dots only', 'attachment; filename=...'],
    ['marks only', 'attachment; filename="\u202E\u200F"'],
    ['a decoy alone', 'attachment; xfilename=cart.pdf'],
    ['filename* that does not decode, alone', "attachment; filename*=UTF-8''%E0%A4%A"],
  ])('refuses %s', (_name, header) => {
    // Dots, blanks and marks are stripped until the name is empty, which is refused. A filename*
    // that does not decode is refused here because no plain filename is there to fall back on.
    expect(() => fileNameFromContentDisposition(header)).toThrow(DownloadFileNameError);
  });

  it.each([
    ['ASCII', 'a'.repeat(5_000) + '.pdf', /^a+\.pdf$/],
    ['Cyrillic, two bytes a letter', 'ж'.repeat(3_000) + '.xlsx', /^ж+\.xlsx$/],
    ['an overlong extension', 'a.' + 'b'.repeat(400), /^a\.b+$/],
  ])('cuts a long %s name to 255 bytes keeping the extension', (_name, long, shape) => {
    const name = fileNameFromContentDisposition(
      `attachment; filename*=UTF-8''${encodeURIComponent(long)}`,
    );
    expect(bytes(name)).toBeLessThanOrEqual(maxFileNameBytes);
    // A UTF-8 character takes at most 4 bytes, so stopping before the first one that does not fit
    // wastes at most 3 of the 255.
    expect(bytes(name)).toBeGreaterThan(maxFileNameBytes - 4);
    // ".xlsx" takes 5 bytes, leaving 250 for 125 Cyrillic letters. The 401-byte extension is over
    // the 32-byte limit, so it is cut along with the stem, leaving "a." and 253 letters.
    expect(name).toMatch(shape);
  });
});
