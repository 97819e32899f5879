/**
 * The parts of an address that the app's rules read. Taken apart here rather than with the
 * global URL class, so the phone, the browser and the tests give one address one answer
 * whichever parser their platform carries.
 */
export type AddressParts = {
  /** Lower case, without the colon: "https", "tel". */
  scheme: string;
  /** What follows the scheme's colon. */
  rest: string;
  /** For "scheme://…" addresses: the host as a browser names it (lower case, default port dropped). */
  host?: string;
  hostname?: string;
};

const schemeAndRest = /^([a-z][a-z\d+.-]*):(.*)$/is;
// Browsers drop control characters and outer blanks silently, so such an address reads
// differently on each platform; a backslash in the host part is a slash to some parsers only.
const unsafeAddress = /[\u0000-\u001f\u007f]|^\s|\s$/;
const hostAndPort = /^(\[[\da-f:.]+\]|[^:[\]]+)(?::(\d*))?$/i;
const defaultPorts: Record<string, string> = { http: '80', https: '443' };

export function readAddress(address: string): AddressParts | null {
  if (unsafeAddress.test(address)) return null;
  const parts = schemeAndRest.exec(address);
  if (!parts) return null;
  const scheme = parts[1].toLowerCase();
  const rest = parts[2];
  if (!rest.startsWith('//')) return { scheme, rest };
  const authority = rest.slice(2).split(/[/?#]/, 1)[0];
  if (/[\s\\]/.test(authority)) return { scheme, rest, host: '', hostname: '' };
  // The host is what follows the last "@", as a browser reads it; what comes before is userinfo.
  const server = authority.slice(authority.lastIndexOf('@') + 1);
  const found = hostAndPort.exec(server);
  if (!found) return { scheme, rest, host: '', hostname: '' };
  const hostname = found[1].toLowerCase();
  const port = found[2] && found[2] !== defaultPorts[scheme] ? `:${found[2]}` : '';
  return { scheme, rest, host: `${hostname}${port}`, hostname };
}

/** An http or https address that names a host. */
export function isWebAddress(address: string): boolean {
  const parts = readAddress(address);
  return !!parts && (parts.scheme === 'http' || parts.scheme === 'https') && !!parts.hostname;
}

/** The host name a web address is shown by; the address itself when it names none. */
export function hostOf(address: string): string {
  return readAddress(address)?.host || address;
}
