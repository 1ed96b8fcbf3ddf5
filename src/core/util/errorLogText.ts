/**
 * An error as a log line may show it. The message of a JSON parse error quotes the body around the
 * fault, and a body may hold a token or a password: of that error only the name is shown.
 */
export function errorLogText(error: unknown): string {
  if (error instanceof SyntaxError) return error.name;
  return error instanceof Error ? error.message : String(error);
}
