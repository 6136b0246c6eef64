import { AppEnvironment } from '@/core/config/app_config';

export type BaseUrlCheck =
  | { readonly ok: true; readonly address: string }
  | { readonly ok: false; readonly reason: 'invalid' | 'plainHttpOutsideDev' };

// Parsed by hand: the phone's URL class does not validate what it is given.
const absolute = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)/;

/** The host of an authority ("user@host:port"), or nothing when the authority is malformed. */
function hostOf(authority: string): string | undefined {
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  let host: string;
  let rest: string;
  if (hostPort.startsWith('[')) {
    const end = hostPort.indexOf(']');
    if (end < 0) return undefined;
    host = hostPort.slice(0, end + 1);
    rest = hostPort.slice(end + 1);
  } else {
    const colon = hostPort.indexOf(':');
    host = colon < 0 ? hostPort : hostPort.slice(0, colon);
    rest = colon < 0 ? '' : hostPort.slice(colon);
  }
  return rest === '' || /^:\d*$/.test(rest) ? host : undefined;
}

/**
 * The typed custom address as it will be stored: trimmed, one trailing "/" dropped,
 * path, port and query kept as typed. Empty means no custom address. Only http and
 * https with a host are accepted, and plain http only for the dev environment: an
 * address outside dev would send the sign-in over an unencrypted connection.
 */
export function normalizeBaseUrl(text: string, environment: AppEnvironment): BaseUrlCheck {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: true, address: '' };
  const address = trimmed.endsWith('/') ? trimmed.slice(0, -1) : trimmed;
  const match = /\s/.test(address) ? null : absolute.exec(address);
  const scheme = match?.[1].toLowerCase();
  if (!match || (scheme !== 'http' && scheme !== 'https')) return { ok: false, reason: 'invalid' };
  const host = hostOf(match[2]);
  if (host === undefined || host === '') return { ok: false, reason: 'invalid' };
  if (scheme === 'http' && environment !== AppEnvironment.dev) {
    return { ok: false, reason: 'plainHttpOutsideDev' };
  }
  return { ok: true, address };
}
