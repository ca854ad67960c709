/**
 * The text of a failure as the user reads it: an error's message, anything else in its text
 * form, with a leading "Exception: " (the wording of some native errors) removed.
 */
export function failureText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.startsWith('Exception: ') ? text.slice('Exception: '.length) : text;
}
