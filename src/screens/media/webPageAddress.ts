/** Only web pages are shown: other schemes (javascript:, file:, intent:) would run inside the app. */
export function isWebPageUrl(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
