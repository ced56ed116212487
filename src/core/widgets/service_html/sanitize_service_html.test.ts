/*
 * Checks the path from service HTML to a renderable tree: markup is first cleaned as a string,
 * then parsed into nested element and text nodes with entities decoded. The cleaning cases come in
 * two opposite kinds, patterns that must not appear in the output and markup that must come back
 * intact, so neither removing too little nor removing too much passes. The tree cases feed in both
 * cleaned and raw markup, to fix how unbalanced tags are resolved. Entity decoding is also tested
 * alone, mainly for what it must leave as written.
 */
import { sanitizeServiceHtml } from './sanitize_service_html';
import { buildHtmlTree, decodeEntities } from './service_html_tree';

describe('sanitizeServiceHtml', () => {
  // Each hostile input, and what must never survive it.
  test.each([
    ['a script element', '<p>До</p><script>alert(1)</script><p>После</p>', /script|alert/i],
    [
      'a script with attributes',
      '<script src="https://evil.example/x.js"></script>',
      /script|evil/i,
    ],
    ['a script in capitals', '<SCRIPT>alert(1)</SCRIPT>', /script|alert/i],
    [
      'an event handler on a picture',
      '<img src="https://x.example/a.png" onerror="alert(1)">',
      /onerror|alert/i,
    ],
    [
      'an event handler on a link',
      '<a href="https://x.example" onclick="alert(1)">Ссылка</a>',
      /onclick|alert/i,
    ],
    ['an event handler without quotes', '<p onmouseover=alert(1)>Текст</p>', /onmouseover|alert/i],
    ['a javascript: link', '<a href="javascript:alert(1)">Нажми</a>', /javascript|alert/i],
    [
      'a javascript: link with a blank and capitals',
      '<a href=" JaVaScRiPt:alert(1)">Нажми</a>',
      /javascript|alert/i,
    ],
    [
      'a javascript: link hidden in entities',
      '<a href="jav&#x61;script&#58;alert(1)">Нажми</a>',
      /script|alert|&#/i,
    ],
    [
      'a javascript: link split by a tab',
      '<a href="java\tscript:alert(1)">Нажми</a>',
      /script|alert/i,
    ],
    ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD4=">Нажми</a>', /data:|base64/i],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">Нажми</a>', /vbscript|msgbox/i],
    ['a javascript: picture', '<img src="javascript:alert(1)">', /javascript|alert/i],
    [
      'an SVG picture as data',
      '<img src="data:image/svg+xml,<svg onload=alert(1)>">',
      /data:|svg|onload|alert/i,
    ],
    ['an iframe', '<iframe src="https://evil.example"></iframe>', /iframe|evil/i],
    [
      'an iframe with srcdoc',
      '<iframe srcdoc="<script>alert(1)</script>"></iframe>',
      /iframe|script|alert/i,
    ],
    [
      'a form with a field',
      '<form action="https://evil.example"><input name="card"><button>Отправить</button></form>',
      /form|input|button|evil|Отправить/i,
    ],
    ['an object', '<object data="https://evil.example/x.swf"></object>', /object|evil/i],
    ['an embed', '<embed src="https://evil.example/x.swf">', /embed|evil/i],
    ['an inline SVG with a handler', '<svg><circle onload="alert(1)"/></svg>', /svg|circle|alert/i],
    ['a style element', '<style>body{display:none}</style>', /style|display/i],
    [
      'a style attribute that covers the screen',
      '<div style="position:fixed;inset:0">Акция</div>',
      /style|fixed/i,
    ],
    [
      'a meta refresh',
      '<meta http-equiv="refresh" content="0;url=https://evil.example">',
      /meta|refresh|evil/i,
    ],
    ['a base element', '<base href="https://evil.example/">', /base|evil/i],
    ['a link element', '<link rel="stylesheet" href="https://evil.example/x.css">', /link|evil/i],
    ['a comment that hides markup', '<!--<img src=x onerror=alert(1)>-->', /onerror|alert/i],
    // Left as visible text, which no browser reads as a tag.
    [
      'an unclosed tag with a handler',
      '<img src="https://x.example/a.png" onerror="alert(1)"',
      /<img/i,
    ],
    [
      'a broken attribute quote',
      '<a href="https://x.example"" onclick="alert(1)">Ссылка</a>',
      /onclick|alert/i,
    ],
    [
      'a target and rel pair',
      '<a href="https://x.example" target="_top">Ссылка</a>',
      /target|_top/i,
    ],
  ])('drops %s', (_name, input, forbidden) => {
    // The pattern runs over the whole output, text included, so a case can also require that an
    // element's content goes: the form case forbids the button's caption. An encoded address must
    // not slip through either: `jav&#x61;script&#58;` reads as `javascript:` once decoded (hex 61
    // is "a", 58 is a colon), and its pattern forbids a leftover `&#` too. An empty result
    // satisfies every row here, so the exact comparisons further down are what catch excessive
    // removal.
    expect(sanitizeServiceHtml(input)).not.toMatch(forbidden);
  });

  test.each([
    ['headings and paragraphs', '<h2>Заголовок</h2><p>Текст <b>жирный</b> и <i>курсив</i></p>'],
    ['lists', '<ul><li>Один</li><li>Два</li></ul><ol><li>Первый</li></ol>'],
    ['a web link', '<a href="https://solvary.example/promo">Подробнее</a>'],
    ['a mail link', '<a href="mailto:info@solvary.example">Написать</a>'],
    ['a phone link', '<a href="tel:+78001234567">Позвонить</a>'],
    ['a picture', '<img src="https://solvary.example/a.png" alt="Фото" width="300" height="200">'],
    [
      'a table',
      '<table><thead><tr><th>Товар</th><th>Цена</th></tr></thead><tbody><tr><td colspan="2">Молоко</td></tr></tbody></table>',
    ],
    ['a line break and rule', '<p>Строка<br>ещё</p><hr>'],
  ])('keeps %s', (_name, input) => {
    // Compared character for character, so the inputs are already in the form the sanitizer
    // writes: lower-case tags, double-quoted attributes, no closing slash on `br`, `hr` or `img`.
    // A new row written in another style may fail even though nothing is lost.
    expect(sanitizeServiceHtml(input)).toBe(input);
  });

  // Embedded players: only https addresses on the listed hosts stay.
  test.each([
    [
      'a player on a listed host',
      '<iframe src="https://rutube.ru/play/embed/1" allowfullscreen>x</iframe>',
      true,
    ],
    ['a listed host over http', '<iframe src="http://rutube.ru/play/embed/1"></iframe>', false],
    [
      'a host that only starts like a listed one',
      '<iframe src="https://rutube.ru.evil.example/1"></iframe>',
      false,
    ],
    ['a listed host with credentials', '<iframe src="https://a:b@rutube.ru/1"></iframe>', false],
    ['a listed host on another port', '<iframe src="https://rutube.ru:8443/1"></iframe>', false],
    ['a frame with no address', '<iframe srcdoc="<p>x</p>"></iframe><p>После</p>', false],
    ['a frame left open', '<iframe src="https://evil.example/"><p>После</p>', false],
  ])('%s', (_name, input, kept) => {
    const clean = sanitizeServiceHtml(input);
    if (kept) {
      // A bare `allowfullscreen` comes back with its own name as the value, so the output is not
      // identical to the input here.
      expect(clean).toBe(
        '<iframe src="https://rutube.ru/play/embed/1" allowfullscreen="allowfullscreen">x</iframe>',
      );
    } else {
      // The host has to match as a whole: `rutube.ru.evil.example` begins with a listed name yet
      // belongs to another domain. Scheme, credentials and port count as well, so `http:`, `a:b@`
      // and `:8443` each cost the frame its place even on a listed host.
      expect(clean).not.toMatch(/iframe|evil|srcdoc/i);
    }
  });

  test('keeps the text around what it drops', () => {
    const clean = sanitizeServiceHtml(
      '<p>Скидка <span onclick="x()">20%</span></p><script>steal()</script><form><p>Купон</p></form>',
    );
    // Three treatments in one input: the span stays but loses its handler, the script goes
    // together with its content, and the form's tags go while the paragraph inside it stays.
    expect(clean).toBe('<p>Скидка <span>20%</span></p><p>Купон</p>');
  });

  test('drops an attribute it empties and a size that is not a number', () => {
    // Attributes are judged one by one: the `ftp:` address and the `100%` width are removed, and
    // the picture itself remains with its `alt`, even without a source.
    expect(sanitizeServiceHtml('<img src="ftp://x/a.png" width="100%" alt="Фото">')).toBe(
      '<img alt="Фото">',
    );
  });
});

describe('buildHtmlTree', () => {
  test('nests elements, decodes entities and closes what the markup left open', () => {
    // The paragraph, the link and both list items are never closed. The second `<li>` ends the
    // first, `</ul>` ends the second along with the list, and the end of the input closes the
    // rest.
    const tree = buildHtmlTree(
      sanitizeServiceHtml(
        '<p>Цена &laquo;100&nbsp;₽&raquo; &amp; <a href="https://x.example/?a=1&amp;b=2">ещё<ul><li>один<li>два</ul>',
      ),
    );
    expect(tree).toEqual({
      kind: 'element',
      tag: 'root',
      attributes: {},
      children: [
        {
          kind: 'element',
          tag: 'p',
          attributes: {},
          children: [
            { kind: 'text', text: 'Цена «100\u00a0₽» & ' },
            {
              kind: 'element',
              tag: 'a',
              attributes: { href: 'https://x.example/?a=1&b=2' },
              children: [
                { kind: 'text', text: 'ещё' },
                {
                  kind: 'element',
                  tag: 'ul',
                  attributes: {},
                  children: [
                    {
                      kind: 'element',
                      tag: 'li',
                      attributes: {},
                      children: [{ kind: 'text', text: 'один' }],
                    },
                    {
                      kind: 'element',
                      tag: 'li',
                      attributes: {},
                      children: [{ kind: 'text', text: 'два' }],
                    },
                  ],
                },
              ],
            },
          ],
        },
      ],
    });
  });

  test('ignores a closing tag that closes nothing', () => {
    // Raw markup goes straight to the parser here. `</div>` arrives with nothing open and `</b>`
    // with only the paragraph open; neither may close the paragraph or add a node.
    const tree = buildHtmlTree('</div><p>Текст</b></p>');
    expect(tree.children).toEqual([
      { kind: 'element', tag: 'p', attributes: {}, children: [{ kind: 'text', text: 'Текст' }] },
    ]);
  });
});

describe('decodeEntities', () => {
  // Names such as `constructor` and `__proto__` exist on every plain JavaScript object, so a
  // careless table lookup would find them; they must come back as written. So must `&#0;` and
  // `&#xD800;`, a null and half of a surrogate pair, neither of which is a displayable character.
  // By contrast `&#8381;` is the rouble sign.
  test.each([
    ['&laquo;Акция&raquo; &amp; &#8381;', '«Акция» & ₽'],
    [
      '&constructor; &toString; &valueOf; &__proto__;',
      '&constructor; &toString; &valueOf; &__proto__;',
    ],
    ['&unknown; &#0; &#xD800;', '&unknown; &#0; &#xD800;'],
  ])('reads %s as %s: only the entities it knows', (text, decoded) => {
    expect(decodeEntities(text)).toBe(decoded);
  });
});
