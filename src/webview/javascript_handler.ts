export const javaScriptHandlerName = '*';

/**
 * Combines the arguments left to right with their own "+": numbers add,
 * texts concatenate. Anything else cannot be added and fails the call.
 */
export function combineArguments(args: readonly unknown[]): unknown {
  if (args.length === 0) {
    throw new TypeError('The handler needs at least one argument');
  }
  if (args.length === 1) {
    return args[0];
  }
  if (args.every(arg => typeof arg === 'number')) {
    return (args as number[]).reduce((sum, value) => sum + value);
  }
  if (args.every(arg => typeof arg === 'string')) {
    return (args as string[]).join('');
  }
  throw new TypeError(
    `Cannot add ${args
      .map(arg => (arg === null ? 'null' : typeof arg))
      .join(' + ')}`,
  );
}
