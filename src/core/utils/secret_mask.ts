/**
 * Masks every secret before anything is written to the log or a crash report.
 * Masking follows the structure of what is written: headers, JSON bodies,
 * form bodies and an address's query are masked by key, with keys compared
 * without case and separators against one list; on top of that every token
 * value the app holds is masked wherever it appears in a text.
 */
export const MASK = '***';

/**
 * The keys whose values never reach a log, written without case and
 * separators ("access_token", "accessToken" and "X-Access-Token" are one key).
 * Every key ending in "token" counts as one of them as well.
 */
const secretKeys = new Set([
  'authorization',
  'proxyauthorization',
  'cookie',
  'setcookie',
  'password',
  'code',
  'cardnumber',
  'bankcardnumber',
  'barcode',
  'phone',
  'userphone',
  // The push token, under the names the registration and the settings send it.
  'deviceregistrationid',
  'firebasedeviceid',
]);

function normalisedKey(key: string): string {
  return key.toLowerCase().replace(/[^a-z0-9]/g, '');
}

export function isSecretKey(key: string): boolean {
  const normalised = normalisedKey(key);
  return secretKeys.has(normalised) || normalised.endsWith('token');
}

// The token values the app has read, newest last; a few are enough, since an
// old token is of no use once it has been renewed.
const heldSecrets = new Set<string>();
const heldSecretsLimit = 16;
// Shorter values could be ordinary words in a text.
const shortestSecret = 8;

/** Every token the app reads (a reply, the secure store) is told here, so no text can carry it. */
export function rememberSecret(value: string): void {
  if (value.length < shortestSecret) return;
  heldSecrets.delete(value);
  heldSecrets.add(value);
  if (heldSecrets.size > heldSecretsLimit) heldSecrets.delete(heldSecrets.values().next().value!);
}

function withoutHeldSecrets(text: string): string {
  let result = text;
  for (const secret of heldSecrets) {
    result = result.split(secret).join(MASK);
    const encoded = encodeURIComponent(secret);
    if (encoded !== secret) result = result.split(encoded).join(MASK);
  }
  return result;
}

// An authorisation scheme and its credentials in free text, in any case.
const credentials = /\b(bearer|basic)(\s+)[A-Za-z0-9\-._~+/]+=*/gi;

/** Free text (a message, an error's text, a stack): the held tokens and any credentials go. */
export function maskText(text: string): string {
  return withoutHeldSecrets(text).replace(credentials, `$1$2${MASK}`);
}

/** Header names are compared without case and separators; the values of secret ones become "***". */
export function maskHeaders(headers: unknown): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  if (!headers || typeof headers !== 'object') return result;
  const plain =
    typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON: () => Record<string, unknown> }).toJSON()
      : (headers as Record<string, unknown>);
  for (const [name, value] of Object.entries(plain)) {
    result[name] = isSecretKey(name) ? MASK : maskValue(value, 0);
  }
  return result;
}

/** A body as the client holds it: object, list, JSON text, form text or anything else. */
export function maskBody(body: unknown): unknown {
  return maskValue(body, 0);
}

function maskValue(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return maskString(value, depth);
  if (depth > 20 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => maskValue(item, depth + 1));
  if (value instanceof Date) return value;
  const result: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    result[key] = isSecretKey(key) ? MASK : maskValue(item, depth + 1);
  }
  return result;
}

/** A text that may hold JSON or a form: masked by its keys, then as free text. */
function maskString(text: string, depth: number): string {
  const trimmed = text.trim();
  if (depth <= 20 && (trimmed.startsWith('{') || trimmed.startsWith('['))) {
    try {
      const parsed: unknown = JSON.parse(trimmed);
      return maskText(JSON.stringify(maskValue(parsed, depth + 1)));
    } catch {
      // Not JSON after all: masked as text below.
    }
  }
  if (looksLikeForm(trimmed)) return maskText(maskForm(trimmed));
  return maskText(text);
}

// "key=value&key=value", with no blanks: a form body or a bare query.
function looksLikeForm(text: string): boolean {
  return /^[^\s=&]+=[^\s&]*(&[^\s=&]+=[^\s&]*)*$/.test(text);
}

function maskForm(text: string): string {
  return text
    .split('&')
    .map((pair) => {
      const at = pair.indexOf('=');
      const key = at < 0 ? pair : pair.slice(0, at);
      return at >= 0 && isSecretKey(safeDecode(key)) ? `${key}=${MASK}` : pair;
    })
    .join('&');
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** An address: the values of secret query keys are masked, held tokens anywhere in it too. */
export function maskAddress(address: string): string {
  const queryAt = address.indexOf('?');
  if (queryAt < 0) return maskText(address);
  const hashAt = address.indexOf('#', queryAt);
  const end = hashAt < 0 ? address.length : hashAt;
  const query = address.slice(queryAt + 1, end);
  return maskText(address.slice(0, queryAt + 1) + maskForm(query) + address.slice(end));
}

/** Writes any value as log text with its secrets masked. */
export function maskedText(value: unknown): string {
  if (value === undefined) return '';
  if (typeof value === 'string') return maskString(value, 0);
  try {
    return maskText(JSON.stringify(maskBody(value)) ?? String(value));
  } catch {
    return maskText(String(value));
  }
}
