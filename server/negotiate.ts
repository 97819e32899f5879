/**
 * Whether a header of the Accept kind names `token` (a media type or an encoding) without
 * refusing it by "q=0". Wildcards do not count: a copy is only sent to a client that names it.
 */
export function accepts(header: string | string[] | undefined, token: string): boolean {
  const entry = String(header ?? '')
    .split(',')
    .map((part) => part.trim().toLowerCase())
    .find((part) => part === token || part.startsWith(`${token};`));
  return entry !== undefined && !/;\s*q=0(\.0*)?$/.test(entry);
}
