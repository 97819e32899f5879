export const currentVersion = '2.0.7';

const versionText = /^\d+(\.\d+)*$/;

/**
 * Whether the published version is above the installed one, part by part as numbers
 * ("2.0.10" is above "2.0.7"). White space around it, as an edited record may carry, does not
 * count; anything else but a text of digits and dots offers no update.
 */
export function isNewerVersion(published: unknown, installed: string): boolean {
  if (typeof published !== 'string') return false;
  const version = published.trim();
  if (!versionText.test(version)) return false;
  const theirs = version.split('.').map(Number);
  const ours = installed.split('.').map(Number);
  for (let i = 0; i < Math.max(theirs.length, ours.length); i += 1) {
    const difference = (theirs[i] ?? 0) - (ours[i] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return false;
}
