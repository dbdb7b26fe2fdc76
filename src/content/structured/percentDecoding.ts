/**
 * Undoes %-escapes one run at a time, so a stray "%" or a broken escape ("%ZZ", half a UTF-8
 * sequence) stays as written while the good runs around it are decoded. Never throws.
 */
export function decodePercentLeniently(text: string): string {
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}
