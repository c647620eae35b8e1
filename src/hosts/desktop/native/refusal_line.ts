/**
 * The one line a refused option or control argument answers: what it
 * takes, and what came, so the user sees both without reading the code.
 */

/** What came: as JSON, on one line, and never a whole megabyte of it. */
export function shown(value: unknown): string {
  if (value === undefined || value === null) {
    return 'nothing';
  }
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 80 ? `${text.slice(0, 79)}…` : text;
}

/** `<named> takes <what>; got <what came>`. */
export function refusal(named: string, takes: string, value: unknown): Error {
  return new Error(`${named} takes ${takes}; got ${shown(value)}`);
}
