/** The text of a caught failure, for the logs. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
