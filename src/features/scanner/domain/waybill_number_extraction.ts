/**
 * One waybill-number candidate from whatever a label carries: a bare number, a
 * tracking link with the number in its query or fragment, a JSON object (nested,
 * or percent-encoded inside a link), or a printed "运单号：…" line.
 *
 * A pure function that never throws: what it cannot read comes back trimmed.
 * The link rules are our own, not the WHATWG URL parser's: relative references
 * parse, the query splits the HTML-form way, and the fragment is read encoded.
 */
import {
  isJsonMap,
  readScannedJson,
  scannedJsonTextForm,
  type ScannedJsonValue,
} from './scanned_json';

/** In priority order; compared without letter case. */
export const waybillKeys: readonly string[] = [
  'masterWaybillNo',
  'masterWaybillNumber',
  'waybillNumber',
  'waybillNo',
  'waybill',
  'childWaybillNo',
  'childWaybillNumber',
];
const lowerCaseKeys = waybillKeys.map((key) => key.toLowerCase());

const keyLabelPattern = new RegExp(
  `(${waybillKeys.join('|')})\\s*[:=]\\s*"?([A-Za-z0-9-]{6,})`,
  'i'
);
const chineseLabelPattern = /(主单号|母单号|运单号|子单号)\s*[:：]\s*([A-Za-z0-9-]{6,})/;
const runPattern = /[A-Za-z0-9-]{8,}/g;

export function extractWaybillNumberCandidate(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  const fromUri = _extractFromUri(trimmed);
  if (fromUri !== '') return fromUri;
  const fromJson = _extractFromJsonLike(trimmed);
  if (fromJson !== '') return fromJson;
  const fromLabel = _extractFromLabeledText(trimmed);
  if (fromLabel !== '') return fromLabel;
  let longest = '';
  for (const match of trimmed.matchAll(runPattern)) {
    if (match[0].length > longest.length) longest = match[0];
  }
  return longest === '' ? trimmed : longest;
}

// ------------------------------------------------------------------ links

interface UriReference {
  readonly query: string | undefined;
  /** Percent-encoded where the text held characters a fragment may not. */
  readonly fragment: string | undefined;
}

const schemePattern = /^[A-Za-z][A-Za-z0-9+.-]*$/;

/** Splits a URI reference; undefined when its scheme or its authority's port is malformed. */
function _parseUriReference(text: string): UriReference | undefined {
  let rest = text;
  const colon = text.indexOf(':');
  const delimiter = text.search(/[/?#]/);
  if (colon >= 0 && (delimiter < 0 || colon < delimiter)) {
    if (!schemePattern.test(text.slice(0, colon))) return undefined;
    rest = text.slice(colon + 1);
  }
  if (rest.startsWith('//')) {
    const end = rest.slice(2).search(/[/?#]/);
    const authority = end < 0 ? rest.slice(2) : rest.slice(2, 2 + end);
    if (!hasValidPort(authority)) return undefined;
  }
  const hash = rest.indexOf('#');
  const beforeFragment = hash < 0 ? rest : rest.slice(0, hash);
  const question = beforeFragment.indexOf('?');
  return {
    query: question < 0 ? undefined : beforeFragment.slice(question + 1),
    fragment: hash < 0 ? undefined : encodeFragment(rest.slice(hash + 1)),
  };
}

function hasValidPort(authority: string): boolean {
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  const afterLiteral = host.startsWith('[') ? host.slice(host.indexOf(']') + 1) : host;
  const colon = afterLiteral.lastIndexOf(':');
  return colon < 0 || /^\d*$/.test(afterLiteral.slice(colon + 1));
}

const fragmentChars = /[A-Za-z0-9\-._~!$&'()*+,;=:@/?]/;

/** Characters a fragment may not hold, as UTF-8 escapes; a stray "%" becomes "%25". */
function encodeFragment(fragment: string): string {
  let result = '';
  for (let i = 0; i < fragment.length;) {
    const char = fragment[i];
    if (char === '%') {
      result += /^[0-9A-Fa-f]{2}$/.test(fragment.slice(i + 1, i + 3)) ? '%' : '%25';
      i += 1;
      continue;
    }
    if (fragmentChars.test(char)) {
      result += char;
      i += 1;
      continue;
    }
    const codePoint = fragment.codePointAt(i) ?? 0xfffd;
    const isLoneSurrogate = codePoint >= 0xd800 && codePoint <= 0xdfff;
    result += utf8Escapes(isLoneSurrogate ? 0xfffd : codePoint);
    i += codePoint > 0xffff ? 2 : 1;
  }
  return result;
}

function utf8Escapes(codePoint: number): string {
  const bytes =
    codePoint < 0x80
      ? [codePoint]
      : codePoint < 0x800
        ? [0xc0 | (codePoint >> 6), 0x80 | (codePoint & 0x3f)]
        : codePoint < 0x10000
          ? [0xe0 | (codePoint >> 12), 0x80 | ((codePoint >> 6) & 0x3f), 0x80 | (codePoint & 0x3f)]
          : [
              0xf0 | (codePoint >> 18),
              0x80 | ((codePoint >> 12) & 0x3f),
              0x80 | ((codePoint >> 6) & 0x3f),
              0x80 | (codePoint & 0x3f),
            ];
  return bytes.map((byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`).join('');
}

/** Percent escapes as UTF-8; undefined when the escaped bytes are no UTF-8. */
function decodeComponent(text: string): string | undefined {
  // A "%" that starts no escape stands for itself.
  const escaped = text.replace(/%(?![0-9A-Fa-f]{2})/g, '%25');
  try {
    return decodeURIComponent(escaped);
  } catch (error) {
    if (error instanceof URIError) return undefined;
    throw error;
  }
}

/** HTML-form parameters; a repeated key keeps its first position and its last value. */
function _splitQuery(query: string): Map<string, string> | undefined {
  const parameters = new Map<string, string>();
  const formDecode = (text: string) => decodeComponent(text.replace(/\+/g, ' '));
  for (const piece of query.split('&')) {
    if (piece === '' || piece.startsWith('=')) continue;
    const equals = piece.indexOf('=');
    const key = formDecode(equals < 0 ? piece : piece.slice(0, equals));
    const value = equals < 0 ? '' : formDecode(piece.slice(equals + 1));
    if (key === undefined || value === undefined) return undefined;
    parameters.set(key, value);
  }
  return parameters;
}

function _extractFromUri(text: string): string {
  const uri = _parseUriReference(text);
  if (!uri || (uri.query === undefined && uri.fragment === undefined)) return '';
  const parameters: ReadonlyMap<string, string> =
    (uri.query === undefined ? undefined : _splitQuery(uri.query)) ?? new Map();
  const byKey = _pickFirstByKey(parameters);
  if (byKey !== '') return byKey;
  for (const raw of parameters.values()) {
    const value = raw.trim();
    if (value === '') continue;
    const json = _tryParseJson(_tryDecodeUriComponent(value));
    if (json === undefined) continue;
    const found = _extractFromStructuredData(json);
    if (found !== '') return found;
  }
  if (uri.fragment !== undefined && uri.fragment !== '') {
    const fromFragment = _extractFromLabeledText(uri.fragment);
    if (fromFragment !== '') return fromFragment;
  }
  return '';
}

// ------------------------------------------------------------------ JSON

function _tryParseJson(text: string): ScannedJsonValue | undefined {
  const trimmed = text.trim();
  if (!trimmed.startsWith('{') && !trimmed.startsWith('[')) return undefined;
  return readScannedJson(trimmed);
}

function _extractFromJsonLike(text: string): string {
  const value = _tryParseJson(text);
  return value === undefined ? '' : _extractFromStructuredData(value);
}

/** Only keys of the list are read; a bare text inside an object or list is never examined. */
function _extractFromStructuredData(value: ScannedJsonValue): string {
  if (value === null || typeof value !== 'object') return '';
  if (isJsonMap(value)) {
    const byKey = _pickFirstByKey(value);
    if (byKey !== '') return byKey;
    for (const member of value.values()) {
      const found = _extractFromStructuredData(member);
      if (found !== '') return found;
    }
    return '';
  }
  if (Array.isArray(value)) {
    for (const item of value as readonly ScannedJsonValue[]) {
      const found = _extractFromStructuredData(item);
      if (found !== '') return found;
    }
  }
  return '';
}

/** The key list's priority, not the map's order, decides. */
function _pickFirstByKey(map: ReadonlyMap<string, ScannedJsonValue>): string {
  if (map.size === 0) return '';
  for (const key of lowerCaseKeys) {
    for (const [entryKey, entryValue] of map) {
      if (entryKey.toLowerCase() !== key) continue;
      const text = (
        entryValue === undefined || entryValue === null ? '' : scannedJsonTextForm(entryValue)
      ).trim();
      if (text === '') continue;
      const decoded = _tryDecodeUriComponent(text);
      const nested = _extractFromJsonLike(decoded);
      return nested !== '' ? nested : decoded;
    }
  }
  return '';
}

/** "+" stays "+"; a text whose escapes do not decode comes back unchanged. */
function _tryDecodeUriComponent(text: string): string {
  if (!text.includes('%')) return text;
  try {
    return decodeURIComponent(text);
  } catch (error) {
    if (error instanceof URIError) return text;
    throw error;
  }
}

// ------------------------------------------------------------------ labels

function _extractFromLabeledText(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  const keyed = keyLabelPattern.exec(trimmed);
  const keyedNumber = (keyed?.[2] ?? '').trim();
  if (keyedNumber !== '') return keyedNumber;
  const labelled = chineseLabelPattern.exec(trimmed);
  return labelled ? (labelled[2] ?? '').trim() : '';
}
