/*
 * Checks how detectLinks splits a text into plain pieces and links. One table compares complete
 * segment lists, a second holds texts that must stay one plain piece, and the last test joins the
 * pieces back together.
 */
import { detectLinks, type TextSegment } from './link_detection';

const text = (t: string): TextSegment => ({ kind: 'text', text: t });

describe('detectLinks', () => {
  it.each<[string, TextSegment[]]>([
    ['Без ссылок.', [text('Без ссылок.')]],
    ['', []],
    [
      'Подробнее на https://solvary.example/akcii?id=5.',
      [
        text('Подробнее на '),
        {
          kind: 'url',
          text: 'https://solvary.example/akcii?id=5',
          link: 'https://solvary.example/akcii?id=5',
        },
        text('.'),
      ],
    ],
    [
      'Сайт www.solvary.example, почта help@solvary.example',
      [
        text('Сайт '),
        { kind: 'url', text: 'www.solvary.example', link: 'https://www.solvary.example' },
        text(', почта '),
        { kind: 'email', text: 'help@solvary.example', link: 'mailto:help@solvary.example' },
      ],
    ],
    [
      'Звоните 8 (800) 555-35-35 или +79991234567!',
      [
        text('Звоните '),
        { kind: 'phone', text: '8 (800) 555-35-35', link: 'tel:+78005553535' },
        text(' или '),
        { kind: 'phone', text: '+79991234567', link: 'tel:+79991234567' },
        text('!'),
      ],
    ],
    [
      '(см. http://a.example/x_(y)) и http://b.example/путь',
      [
        text('(см. '),
        { kind: 'url', text: 'http://a.example/x_(y)', link: 'http://a.example/x_(y)' },
        text(') и '),
        { kind: 'url', text: 'http://b.example/путь', link: 'http://b.example/путь' },
      ],
    ],
  ])('%j', (input, expected) => {
    // In "x_(y))" two brackets close but one opens, so the last is left to the sentence. For "8
    // (800) 555-35-35" the leading 8 is dropped from the digits and +7 put in its place.
    expect(detectLinks(input)).toEqual(expected);
  });

  it.each([
    'Номер заказа 123456789012345',
    'Карта 2000000000017',
    'Код 89991234567890',
    'javascript:alert(1)',
    'ftp://files.example/a',
  ])('finds nothing in %j', (input) => {
    // In "89991234567890" the first 11 digits look like a phone number, but another digit follows,
    // so the match is rejected. The last two rows have schemes that the address pattern does not
    // accept.
    expect(detectLinks(input)).toEqual([text(input)]);
  });

  it('joins back into the original text', () => {
    const input = 'Тел. 8-999-123-45-67, сайт https://x.example; e-mail a.b@c.example.';
    // The text field keeps the piece as written while link holds the normalized form, so joining
    // text must lose nothing, including the punctuation trimmed from the address.
    expect(
      detectLinks(input)
        .map((s) => s.text)
        .join(''),
    ).toBe(input);
  });
});
