import type { HttpBody } from '#/platform/http/types';

// Browsers read these labels as windows-1252; the service means byte-for-code-point Latin-1.
const latin1Labels = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'latin1',
  'l1',
  'iso-ir-100',
  'csisolatin1',
  'ibm819',
  'cp819',
  'us-ascii',
  'ascii',
  'us',
  'iso646-us',
  'ansi_x3.4-1968',
]);

/** The charset parameter of a Content-Type header, lower-case, without quotes. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0 || part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = part
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    return value === '' ? undefined : value;
  }
  return undefined;
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  // Chunks keep the argument list of fromCharCode within engine limits.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text;
}

/**
 * The body as text, by the charset of its content type; Latin-1 when none is declared, or when the
 * declared one is unknown. Bytes that are not valid in a declared charset are an error.
 */
export function decodeBody(body: HttpBody, contentType: string | undefined): string {
  if (body.kind === 'text') return body.text;
  const charset = charsetOf(contentType);
  if (charset === undefined || latin1Labels.has(charset)) return latin1(body.bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    return latin1(body.bytes);
  }
  return decoder.decode(body.bytes);
}

const isWhitespace = (c: string | undefined) => c === ' ' || c === '\t' || c === '\n' || c === '\r';

function skipWhitespace(text: string, i: number): number {
  while (isWhitespace(text[i])) i++;
  return i;
}

/** Index just past the string literal starting at `i`. */
function skipString(text: string, i: number): number {
  for (let j = i + 1; j < text.length; j++) {
    if (text[j] === '\\') j++;
    else if (text[j] === '"') return j + 1;
  }
  return text.length;
}

/** Index just past the value starting at `i`. */
function skipValue(text: string, i: number): number {
  const first = text[i];
  if (first === '"') return skipString(text, i);
  if (first === '{' || first === '[') {
    let depth = 0;
    for (let j = i; j < text.length; j++) {
      const c = text[j];
      if (c === '"') j = skipString(text, j) - 1;
      else if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') {
        depth--;
        if (depth === 0) return j + 1;
      }
    }
    return text.length;
  }
  let j = i;
  while (j < text.length && !isWhitespace(text[j]) && text[j] !== ',' && text[j] !== '}' && text[j] !== ']')
    j++;
  return j;
}

/**
 * The written text of each member of a top-level JSON object (the last one of a repeated name, as
 * `JSON.parse` keeps). Only for text that `JSON.parse` has accepted.
 */
export function memberSources(json: string): Map<string, string> {
  const sources = new Map<string, string>();
  let i = skipWhitespace(json, 0);
  if (json[i] !== '{') return sources;
  i++;
  for (;;) {
    i = skipWhitespace(json, i);
    if (json[i] !== '"') break;
    const keyEnd = skipString(json, i);
    const key = JSON.parse(json.slice(i, keyEnd)) as string;
    i = skipWhitespace(json, keyEnd) + 1;
    i = skipWhitespace(json, i);
    const valueEnd = skipValue(json, i);
    sources.set(key, json.slice(i, valueEnd));
    i = skipWhitespace(json, valueEnd);
    if (json[i] !== ',') break;
    i++;
  }
  return sources;
}

export class PingAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PingAnswerError';
  }
}

/** A parsed answer: a JSON object, with the written text of its members. */
export interface PingAnswer {
  readonly members: Readonly<Record<string, unknown>>;
  readonly sources: ReadonlyMap<string, string>;
}

/** Throws when the text is not JSON, or is JSON but not an object. */
export function parsePingAnswer(text: string): { value: unknown; answer: PingAnswer } {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new PingAnswerError(`The answer is not a JSON object: ${text.slice(0, 80)}`);
  }
  return { value, answer: { members: value as Record<string, unknown>, sources: memberSources(text) } };
}

function member(answer: PingAnswer, key: string): unknown {
  return Object.hasOwn(answer.members, key) ? answer.members[key] : undefined;
}

/** Absent and null both read as undefined; any other type than a boolean is an error. */
export function booleanMember(answer: PingAnswer, key: string): boolean | undefined {
  const value = member(answer, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean')
    throw new PingAnswerError(`"${key}" is not a boolean: ${JSON.stringify(value)}`);
  return value;
}

/**
 * Absent and null both read as undefined. Only a number written without fraction or exponent is an
 * integer: `JSON.parse` reads "60000.0" as 60000, so the written text decides.
 */
export function integerMember(answer: PingAnswer, key: string): number | undefined {
  const value = member(answer, key);
  if (value === undefined || value === null) return undefined;
  const source = answer.sources.get(key) ?? '';
  if (typeof value !== 'number' || !/^-?\d+$/.test(source) || !Number.isSafeInteger(value)) {
    throw new PingAnswerError(`"${key}" is not an integer: ${source || JSON.stringify(value)}`);
  }
  return value;
}

/** A whole number from `min` to `max` inclusive, drawn uniformly. */
export function drawBetween(min: number, max: number, random: () => number): number {
  if (max < min) throw new PingAnswerError(`"splashDelayMax" ${max} is smaller than "splashDelayMin" ${min}`);
  return min + Math.floor(random() * (max - min + 1));
}
