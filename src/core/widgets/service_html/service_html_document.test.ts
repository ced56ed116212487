/*
 * Checks the document built for the sandboxed frame and the two functions that filter what comes
 * back from it. The first group ties the script, its pinned hash and the policy together; the
 * second feeds messages and tapped addresses through their readers, where `undefined` means
 * refused.
 */
import { createHash } from 'node:crypto';

import {
  frameContentSecurityPolicy,
  frameScript,
  frameScriptHash,
  openableLink,
  readFrameMessage,
  serviceHtmlDocument,
} from './service_html_document';

describe('the framed document', () => {
  test('allows its own script by a hash that is the script’s, and no other script', () => {
    const hash = createHash('sha256').update(frameScript, 'utf8').digest('base64');
    // A browser runs the script only if its text hashes to the pinned value, so any edit to
    // `frameScript`, even a space, needs a new constant.
    expect(frameScriptHash).toBe(`sha256-${hash}`);
    // Captures the directive up to its semicolon, so an extra source beside the hash fails the
    // comparison.
    const scriptSource = /script-src ([^;]*)/.exec(frameContentSecurityPolicy)?.[1];
    expect(scriptSource).toBe(`'${frameScriptHash}'`);
    expect(frameContentSecurityPolicy).toMatch(/default-src 'none'/);
  });

  test('puts the policy before the markup, and the markup in its measured box', () => {
    const document = serviceHtmlDocument('<p>Текст</p>', {
      text: '#111',
      link: '#22f',
      line: '#ccc',
    });
    const policy = document.indexOf('Content-Security-Policy');
    expect(policy).toBeGreaterThan(0);
    // A policy in a meta tag governs only what the parser meets after it, so it has to precede the
    // markup.
    expect(policy).toBeLessThan(document.indexOf('<p>Текст</p>'));
    expect(document).toContain('<div id="service_html"><p>Текст</p></div>');
    expect(document).toContain(`<script>${frameScript}</script>`);
  });
});

describe('what the frame tells the page', () => {
  // Heights are checked, then capped: 1e9 becomes 100000, while the string '240' is refused, not
  // converted. Null has its own row because its `typeof` is also 'object'.
  test.each<[string, unknown, ReturnType<typeof readFrameMessage>]>([
    ['its height', { kind: 'service_html_height', height: 240 }, { kind: 'height', height: 240 }],
    [
      'an absurd height, capped',
      { kind: 'service_html_height', height: 1e9 },
      { kind: 'height', height: 100_000 },
    ],
    ['a height that is no number', { kind: 'service_html_height', height: '240' }, undefined],
    ['a negative height', { kind: 'service_html_height', height: -1 }, undefined],
    [
      'a link',
      { kind: 'service_html_link', href: 'https://x.example' },
      { kind: 'link', href: 'https://x.example' },
    ],
    ['a link that is no text', { kind: 'service_html_link', href: 1 }, undefined],
    ['anything else', { kind: 'other' }, undefined],
    ['a text', 'service_html_height', undefined],
    ['nothing', null, undefined],
  ])('%s', (_name, data, expected) => {
    expect(readFrameMessage(data)).toEqual(expected);
  });

  test.each([
    ['https://solvary.example/a', 'https://solvary.example/a'],
    [' http://solvary.example/a ', 'http://solvary.example/a'],
    ['mailto:info@solvary.example', 'mailto:info@solvary.example'],
    ['tel:+78001234567', 'tel:+78001234567'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<p>x</p>', undefined],
    ['intent://scan/#Intent;end', undefined],
    ['/relative', undefined],
  ])('a tapped %j opens as %j', (href, expected) => {
    expect(openableLink(href)).toBe(expected);
  });
});
