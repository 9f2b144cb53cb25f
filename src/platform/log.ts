/**
 * The one helper that writes debug lines. Every line goes to the debug console as plain text,
 * in the exact words the callers give; nothing secret is ever passed here.
 */
export function log(line: string): void {
  console.log(line);
}
