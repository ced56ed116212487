/*
 * Pins down how addresses are parsed, extended and written back as text, and when "localhost" is
 * exchanged for the host that stands for it in LOCAL. The first group sends each base through
 * Uri.parse, changeUri and toString, so an expected text shows the effect of all three steps. The
 * second group switches the environment held by AppConstants, which the rewriting methods follow.
 * That setting is shared, so the tests set it themselves before they rely on it.
 */
import { AppConstants, Environment } from './constants';
import { Uri, UriFormatError, UriUtil, type ChangeUriOptions } from './uri_util';

const util = new UriUtil();

function change(base: string, options: ChangeUriOptions): string {
  return util.changeUri(Uri.parse(base), options).toString();
}

describe('UriUtil.changeUri', () => {
  // In LOCAL a "localhost" host can be rewritten; TEST leaves it alone, so the expected texts can
  // keep the host of their base.
  beforeEach(() => AppConstants.setEnvironment(Environment.TEST));

  // Each row holds a name, a base, the additions and the exact text expected. A lone "/" counts as
  // no segments, so adding v2 and login gives /v2/login, while /api/ ends in an empty segment and
  // adding x gives /api//x. In the query an added key replaces all the base's values at the key's
  // first place: a=1&b=2&b=3&c with d=4 and b=new becomes a=1&b=new&c&d=4.
  it.each<[string, string, ChangeUriOptions, string]>([
    ['no additions on a root base', 'http://localhost:8080/', {}, 'http://localhost:8080'],
    [
      'segments after a root base',
      'http://localhost:8080/',
      { additionalPathSegments: ['v2', 'login'] },
      'http://localhost:8080/v2/login',
    ],
    [
      'a base path ending in "/" gives an empty segment',
      'https://h.example/api/',
      { additionalPathSegments: ['x'] },
      'https://h.example/api//x',
    ],
    [
      'a base path without a trailing "/"',
      'https://h.example/api',
      { additionalPathSegments: ['x'] },
      'https://h.example/api/x',
    ],
    [
      'segments needing percent-encoding, "/" included',
      'https://h.example/',
      { additionalPathSegments: ['a/b', 'с пробелом', '?#%'] },
      'https://h.example/a%2Fb/%D1%81%20%D0%BF%D1%80%D0%BE%D0%B1%D0%B5%D0%BB%D0%BE%D0%BC/%3F%23%25',
    ],
    [
      'an encoded base segment is kept encoded',
      'https://h.example/a%2Fb/',
      { additionalPathSegments: ['c'] },
      'https://h.example/a%2Fb//c',
    ],
    [
      'a blank in a query value becomes "+"',
      'https://h.example/',
      { additionalQueryParameters: { query: 'сыр плавленый' } },
      'https://h.example?query=%D1%81%D1%8B%D1%80+%D0%BF%D0%BB%D0%B0%D0%B2%D0%BB%D0%B5%D0%BD%D1%8B%D0%B9',
    ],
    [
      'reserved characters in keys and values are encoded',
      'https://h.example/',
      { additionalQueryParameters: { 'a&b': 'x=y&z+1', q: "it's (ok)*!" } },
      'https://h.example?a%26b=x%3Dy%26z%2B1&q=it%27s+%28ok%29%2A%21',
    ],
    [
      'null and empty values give the bare key',
      'https://h.example/',
      { additionalQueryParameters: { a: null, b: '', c: undefined, d: 'x' } },
      'https://h.example?a&b&c&d=x',
    ],
    [
      'a list repeats the key in order; an empty list gives nothing',
      'https://h.example/',
      { additionalQueryParameters: { id: ['3', '5'], none: [], last: 'z' } },
      'https://h.example?id=3&id=5&last=z',
    ],
    [
      "the base's query comes first; an added key takes the base key's place",
      'https://h.example/p?a=1&b=2&b=3&c',
      { additionalQueryParameters: { d: '4', b: 'new' } },
      'https://h.example/p?a=1&b=new&c&d=4',
    ],
    [
      "the base's query is decoded and written again the same way",
      'https://h.example/?q=a+b%26c&empty=',
      {},
      'https://h.example?q=a+b%26c&empty',
    ],
    [
      'user information, port and a non-empty fragment survive',
      'http://user:pw@h.example:9000/a#top',
      { additionalPathSegments: ['b'], additionalQueryParameters: { x: '1' } },
      'http://user:pw@h.example:9000/a/b?x=1#top',
    ],
    ['an empty fragment is dropped', 'https://h.example/a#', {}, 'https://h.example/a'],
    [
      'a new host replaces the host only',
      'http://localhost:8084/a?b=1',
      { newHost: '10.0.2.2' },
      'http://10.0.2.2:8084/a?b=1',
    ],
  ])('%s', (_name, base, options, expected) => {
    expect(change(base, options)).toBe(expected);
  });

  it('reads back what it writes: segments, all values of each key, in order', () => {
    const written = change('https://h.example/', {
      additionalPathSegments: ['a/b', 'ц'],
      additionalQueryParameters: { q: 'a b&c', id: ['1', '2'], bare: null },
    });
    // Reading undoes the encoding: the "/" inside a segment does not split it, and "+" in the
    // query becomes a blank again.
    const read = Uri.parse(written);
    expect(read.pathSegments).toEqual(['a/b', 'ц']);
    // The map is spread into pairs so that the order of the keys is compared too. The null given
    // for bare was written as a key alone and comes back as one empty text.
    expect([...read.queryParametersAll]).toEqual([
      ['q', ['a b&c']],
      ['id', ['1', '2']],
      ['bare', ['']],
    ]);
    expect(read.toString()).toBe(written);
  });

  // A general URL parser would take "localhost:" in the first row for a scheme; here the address
  // is refused.
  it.each([
    ['no scheme', 'localhost:8080/'],
    ['no host', 'http:///path'],
    ['a relative path', '/v2/login'],
    ['a port that is not a number', 'http://h.example:80a/'],
    ['white space', 'http://h.example/a b'],
    ['broken percent-encoding', 'http://h.example/%zz'],
    ['empty text', ''],
  ])('refuses an address with %s', (_name, text) => {
    expect(() => Uri.parse(text)).toThrow(UriFormatError);
  });
});

describe('UriUtil LOCAL host rewrite', () => {
  // Holds "localhost" in the host, the path and the query, so a replacement that reaches too far
  // or not far enough shows in the result.
  const address = 'http://localhost:8084/pictures/localhost.png?from=localhost';

  it('in LOCAL replaces "localhost" in the host only for addresses, anywhere for texts', () => {
    AppConstants.setEnvironment(Environment.LOCAL);
    expect(util.replaceLocalUri(Uri.parse(address)).toString()).toBe(
      'http://10.0.2.2:8084/pictures/localhost.png?from=localhost',
    );
    expect(util.replaceLocalAddress(address)).toBe(
      'http://10.0.2.2:8084/pictures/localhost.png?from=localhost',
    );
    // The text variant replaces all three occurrences, so the picture's file name and the query
    // value change along with the host.
    expect(util.replaceLocalUrl(address)).toBe(
      'http://10.0.2.2:8084/pictures/10.0.2.2.png?from=10.0.2.2',
    );
  });

  it.each([Environment.DEV, Environment.PREPROD, Environment.PROD, Environment.TEST])(
    'in %s leaves addresses and texts as they are',
    (environment) => {
      AppConstants.setEnvironment(environment);
      const uri = Uri.parse(address);
      // Compared by identity: outside LOCAL the same Uri object comes back, not an equal copy.
      expect(util.replaceLocalUri(uri)).toBe(uri);
      expect(util.replaceLocalAddress(address)).toBe(address);
      expect(util.replaceLocalUrl(address)).toBe(address);
    },
  );
});
