/** A piece of a text: plain, or a web address, e-mail address or phone number with the link it opens. */
export type TextSegment =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'url' | 'email' | 'phone'; readonly text: string; readonly link: string };

const url = String.raw`(?:https?:\/\/|www\.)[^\s<>"]+`;
const email = String.raw`[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}`;
// Russian numbers as people write them: +7 or 8, then 10 digits with optional blanks, hyphens, brackets.
const phone = String.raw`(?:\+7|8)[\s-]?\(?\d{3}\)?[\s-]?\d{3}[\s-]?\d{2}[\s-]?\d{2}`;
const pattern = new RegExp(`(${url})|(${email})|(${phone})`, 'g');

/** Punctuation that ends a sentence rather than the address. */
const trailing = /[.,;:!?'"\]]$/;

const count = (text: string, char: string) => text.split(char).length - 1;

/** Drops the sentence's punctuation after an address; a closing bracket stays when the address opened it. */
function withoutTrailingPunctuation(address: string): string {
  let result = address;
  for (;;) {
    const last = result[result.length - 1];
    if (trailing.test(result) || (last === ')' && count(result, ')') > count(result, '('))) {
      result = result.slice(0, -1);
    } else {
      return result;
    }
  }
}

function isWordChar(char: string | undefined): boolean {
  return char !== undefined && /[\p{L}\p{N}_@]/u.test(char);
}

/** Splits `text` into plain pieces and the addresses found in it, in order. */
export function detectLinks(text: string): TextSegment[] {
  const segments: TextSegment[] = [];
  let plainStart = 0;
  const pushPlain = (end: number) => {
    if (end > plainStart) segments.push({ kind: 'text', text: text.slice(plainStart, end) });
  };
  pattern.lastIndex = 0;
  for (let match = pattern.exec(text); match !== null; match = pattern.exec(text)) {
    let found = match[0];
    const start = match.index;
    if (match[1] !== undefined) found = withoutTrailingPunctuation(found);
    const end = start + found.length;
    // A phone number or an e-mail address must stand on its own, not inside a longer word or number.
    if (
      match[1] === undefined &&
      (isWordChar(text[start - 1]) || /[\p{N}]/u.test(text[end] ?? ''))
    ) {
      pattern.lastIndex = start + 1;
      continue;
    }
    pattern.lastIndex = end;
    pushPlain(start);
    if (match[1] !== undefined) {
      segments.push({
        kind: 'url',
        text: found,
        link: found.startsWith('www.') ? `https://${found}` : found,
      });
    } else if (match[2] !== undefined) {
      segments.push({ kind: 'email', text: found, link: `mailto:${found}` });
    } else {
      const digits = found.replace(/\D/g, '');
      segments.push({ kind: 'phone', text: found, link: `tel:+7${digits.slice(1)}` });
    }
    plainStart = end;
  }
  pushPlain(text.length);
  return segments;
}
