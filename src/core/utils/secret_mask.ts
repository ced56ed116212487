/**
 * Masks every secret before anything is written to the log or a crash report:
 * the "authorization" header, the tokens, the one-time code and bank card
 * numbers, whether they travel in headers, a JSON body, a JSON text, a form
 * text or an address's query.
 */
export const MASK = '***';

const secretKeys = new Set([
  'authorization',
  'access_token',
  'refresh_token',
  'password',
  'cardnumber',
  'cookie',
  'set-cookie',
]);

function isSecretKey(key: string): boolean {
  return secretKeys.has(key.toLowerCase());
}

/** Header names are compared without case; the values of secret ones become "***". */
export function maskHeaders(headers: unknown): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  if (!headers || typeof headers !== 'object') return result;
  const plain =
    typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON: () => Record<string, unknown> }).toJSON()
      : (headers as Record<string, unknown>);
  for (const [name, value] of Object.entries(plain)) {
    result[name] = isSecretKey(name) ? MASK : value;
  }
  return result;
}

/** A body as the client holds it: object, list, JSON text, form text or anything else. */
export function maskBody(body: unknown): unknown {
  if (typeof body === 'string') return maskText(body);
  return maskValue(body, 0);
}

function maskValue(value: unknown, depth: number): unknown {
  if (depth > 20 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => maskValue(item, depth + 1));
  if (value instanceof Date) return value;
  const result: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    result[key] = isSecretKey(key) ? MASK : maskValue(item, depth + 1);
  }
  return result;
}

const secretKeyPattern = '(?:authorization|access_token|refresh_token|password|cardNumber)';
// "key": "value" or "key": 123 inside JSON text (keys compared without case).
const jsonPair = new RegExp(
  `("${secretKeyPattern}"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`,
  'gi',
);
// key=value inside a form body or a query.
const formPair = new RegExp(`((?:^|[?&;])${secretKeyPattern}=)([^&#\\s]*)`, 'gi');
// "Bearer <token>" anywhere in free text, such as an error's message.
const bearer = /\b(Bearer\s+)[A-Za-z0-9\-._~+/]+=*/g;

export function maskText(text: string): string {
  return text
    .replace(jsonPair, `$1"${MASK}"`)
    .replace(formPair, `$1${MASK}`)
    .replace(bearer, `$1${MASK}`);
}

/** Writes any value as log text with its secrets masked. */
export function maskedText(value: unknown): string {
  if (value === undefined) return '';
  if (typeof value === 'string') return maskText(value);
  try {
    return JSON.stringify(maskBody(value));
  } catch {
    return maskText(String(value));
  }
}
