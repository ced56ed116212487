import { AppConstants, Environment } from './constants';

/** An address text that cannot be read as an absolute address with a host. */
export class UriFormatError extends Error {
  constructor(
    message: string,
    readonly source: string,
  ) {
    super(`${message}: ${source}`);
    this.name = 'UriFormatError';
  }
}

/** A query value: a text, a bare key (null or empty), or the key once per item. */
export type QueryValue = string | null | undefined | readonly string[];

export type QueryParameters = Readonly<Record<string, QueryValue>>;

interface UriParts {
  readonly scheme: string;
  readonly userInfo: string;
  readonly host: string;
  /** The port as written; empty when the address names none. */
  readonly port: string;
  /** Decoded segments. */
  readonly pathSegments: readonly string[];
  /** Decoded keys with all their values, in order. */
  readonly queryParametersAll: ReadonlyMap<string, readonly string[]>;
  /** As written (already encoded); empty when there is none. */
  readonly fragment: string;
}

const addressPattern = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;
const authorityPattern = /^(?:([^@]*)@)?(\[[^\]]*\]|[^:]*)(?::(\d*))?$/;

/**
 * A parsed absolute address. React Native's `URL` is incomplete, so the app
 * parses and writes addresses itself, with the encoding its services expect.
 */
export class Uri implements UriParts {
  readonly scheme: string;
  readonly userInfo: string;
  readonly host: string;
  readonly port: string;
  readonly pathSegments: readonly string[];
  readonly queryParametersAll: ReadonlyMap<string, readonly string[]>;
  readonly fragment: string;

  constructor(parts: UriParts) {
    this.scheme = parts.scheme;
    this.userInfo = parts.userInfo;
    this.host = parts.host;
    this.port = parts.port;
    this.pathSegments = Object.freeze([...parts.pathSegments]);
    this.queryParametersAll = new Map(parts.queryParametersAll);
    this.fragment = parts.fragment;
  }

  static parse(text: string): Uri {
    if (/\s/.test(text)) throw new UriFormatError('Address with white space', text);
    const match = addressPattern.exec(text);
    if (!match) throw new UriFormatError('Not an absolute address', text);
    const [, scheme, authority, path, query, fragment] = match;
    const parts = authorityPattern.exec(authority);
    if (!parts || parts[2] === '') throw new UriFormatError('Address without a host', text);
    return new Uri({
      scheme: scheme.toLowerCase(),
      userInfo: parts[1] ?? '',
      host: decodeOrFail(parts[2], text).toLowerCase(),
      port: parts[3] ?? '',
      pathSegments: parsePath(path, text),
      queryParametersAll: parseQuery(query ?? '', text),
      fragment: fragment ?? '',
    });
  }

  /** The first value of each key. */
  get queryParameters(): Readonly<Record<string, string>> {
    const result: Record<string, string> = {};
    for (const [key, values] of this.queryParametersAll) result[key] = values[0] ?? '';
    return result;
  }

  /** The path as written: "/" and the encoded segments, or empty without segments. */
  get path(): string {
    return this.pathSegments.length === 0
      ? ''
      : `/${this.pathSegments.map(encodePathSegment).join('/')}`;
  }

  /** The encoded query without its "?"; empty without parameters. */
  get query(): string {
    const pairs: string[] = [];
    for (const [key, values] of this.queryParametersAll) {
      for (const value of values) {
        pairs.push(
          value === ''
            ? encodeQueryComponent(key)
            : `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`,
        );
      }
    }
    return pairs.join('&');
  }

  copyWith(changes: Partial<UriParts>): Uri {
    return new Uri({ ...this.parts(), ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof Uri && other.toString() === this.toString();
  }

  toString(): string {
    const userInfo = this.userInfo === '' ? '' : `${this.userInfo}@`;
    const port = this.port === '' ? '' : `:${this.port}`;
    const query = this.query;
    return (
      `${this.scheme}://${userInfo}${this.host}${port}${this.path}` +
      (query === '' ? '' : `?${query}`) +
      (this.fragment === '' ? '' : `#${encodeFragment(this.fragment)}`)
    );
  }

  private parts(): UriParts {
    return {
      scheme: this.scheme,
      userInfo: this.userInfo,
      host: this.host,
      port: this.port,
      pathSegments: this.pathSegments,
      queryParametersAll: this.queryParametersAll,
      fragment: this.fragment,
    };
  }
}

export interface ChangeUriOptions {
  readonly additionalPathSegments?: readonly string[];
  readonly additionalQueryParameters?: QueryParameters;
  readonly newHost?: string;
}

const localHost = 'localhost';
/** The host machine as the Android emulator sees it. */
const emulatorHost = '10.0.2.2';

/** Joins base addresses with path segments and query parameters; rewrites loopback in LOCAL. */
export class UriUtil {
  changeUri(
    address: Uri,
    { additionalPathSegments = [], additionalQueryParameters = {}, newHost }: ChangeUriOptions = {},
  ): Uri {
    const query = new Map(address.queryParametersAll);
    // A key already in the base takes the added value and keeps the base's place.
    for (const [key, value] of Object.entries(additionalQueryParameters)) {
      query.set(key, queryValues(value));
    }
    return address.copyWith({
      host: newHost ?? address.host,
      pathSegments: [...address.pathSegments, ...additionalPathSegments],
      queryParametersAll: query,
    });
  }

  /** In LOCAL, the address with "localhost" in its host replaced by the emulator's host. */
  replaceLocalUri(address: Uri): Uri {
    if (!isLocal()) return address;
    return this.changeUri(address, { newHost: address.host.split(localHost).join(emulatorHost) });
  }

  /** In LOCAL, the text with every "localhost" replaced (picture addresses from the services). */
  replaceLocalUrl(address: string): string {
    return isLocal() ? address.split(localHost).join(emulatorHost) : address;
  }

  /** `replaceLocalUri` for the address texts the HTTP client sends; outside LOCAL the text as given. */
  replaceLocalAddress(address: string): string {
    return isLocal() ? this.replaceLocalUri(Uri.parse(address)).toString() : address;
  }
}

function isLocal(): boolean {
  return AppConstants.currentEnvironment === Environment.LOCAL;
}

function queryValues(value: QueryValue): readonly string[] {
  if (value === null || value === undefined) return [''];
  return typeof value === 'string' ? [value] : value;
}

function parsePath(path: string, source: string): string[] {
  if (path === '' || path === '/') return [];
  return path
    .slice(1)
    .split('/')
    .map((segment) => decodeOrFail(segment, source));
}

function parseQuery(query: string, source: string): Map<string, string[]> {
  const result = new Map<string, string[]>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const key = decodeQueryComponent(equals < 0 ? pair : pair.slice(0, equals), source);
    const value = equals < 0 ? '' : decodeQueryComponent(pair.slice(equals + 1), source);
    const values = result.get(key);
    if (values) values.push(value);
    else result.set(key, [value]);
  }
  return result;
}

function decodeOrFail(text: string, source: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new UriFormatError('Broken percent-encoding in address', source);
  }
}

function decodeQueryComponent(text: string, source: string): string {
  return decodeOrFail(text.replace(/\+/g, ' '), source);
}

function percentEncode(char: string): string {
  return `%${char.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`;
}

/** Form-field encoding: letters, digits and "-._~" stay, a blank becomes "+", the rest %XX. */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, percentEncode)
    .replace(/%20/g, '+');
}

/** A path segment: everything outside the unreserved characters %XX, "/" included. */
export function encodePathSegment(segment: string): string {
  return encodeURIComponent(segment).replace(/[!'()*]/g, percentEncode);
}

function encodeFragment(fragment: string): string {
  // The fragment is kept as written; only characters never allowed in one are encoded.
  return fragment.replace(/[^A-Za-z0-9\-._~!$&'()*+,;=:@/?%]+/g, (run) => encodeURIComponent(run));
}
