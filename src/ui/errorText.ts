/** The text shown in place of a view whose load failed: "Error: " and the description. */
export function errorText(error: unknown): string {
  return `Error: ${error instanceof Error ? error.message : String(error)}`;
}
