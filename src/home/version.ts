/**
 * Whether the published version is newer than the installed one, compared by numeric parts
 * (2.0.10 is newer than 2.0.9). A plain text comparison would call 2.0.10 older than 2.0.9 and
 * could demand an update that does not exist, locking the customer out behind a dialog that
 * cannot be closed.
 */
export function isNewerVersion(
  published: string | null | undefined,
  installed: string | null | undefined,
): boolean {
  if (!published || !installed) return false;
  const a = parts(published);
  const b = parts(installed);
  if (!a || !b) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return diff > 0;
  }
  return false;
}

function parts(version: string): number[] | null {
  const pieces = version.trim().split('.');
  if (!pieces.every((p) => /^\d+$/.test(p))) return null;
  return pieces.map(Number);
}
