import { parseArgs, type ParseArgsConfig } from 'node:util';
import { cliOptions } from './cli_options';
import { shown } from './refusal_line';

export type CliValues = Partial<Record<string, string | string[] | boolean>>;

const named = new Map(
  cliOptions.flatMap(option =>
    option.name === null ? [] : [[option.name, option]],
  ),
);

const helpHint = 'npm start -- --help lists them';

const parseOptions: ParseArgsConfig['options'] = Object.fromEntries(
  [...named].map(([name, option]) => [
    name,
    {
      type: option.arg === undefined ? 'boolean' : 'string',
      ...(option.short === undefined ? {} : { short: option.short }),
      ...(option.multiple === true ? { multiple: true } : {}),
    },
  ]),
) as ParseArgsConfig['options'];

type Token = NonNullable<ReturnType<typeof parseArgs>['tokens']>[number];

/**
 * The first argument that cannot be used, as one line. parseArgs's own
 * errors run over several lines and name no value, so the tokens are read
 * first and the strict parse after only confirms them.
 */
function refusalOf(tokens: Token[]): string | null {
  const seen = new Map<string, string>();
  for (const token of tokens) {
    if (token.kind === 'positional') {
      return `npm start takes options only (${helpHint}); got ${shown(
        token.value,
      )}`;
    }
    if (token.kind !== 'option') {
      continue;
    }
    const option = named.get(token.name);
    if (option === undefined) {
      return `${token.rawName} is no option of npm start (${helpHint})`;
    }
    const flag = `--${token.name}`;
    if (option.arg === undefined) {
      if (token.value !== undefined) {
        return `${flag} takes no value; got ${shown(token.value)}`;
      }
      continue;
    }
    if (token.value === undefined) {
      return `${flag} takes ${option.arg}; got nothing`;
    }
    if (!token.inlineValue && token.value.startsWith('-')) {
      return `${flag} takes ${option.arg}; got the option ${shown(
        token.value,
      )} (a value that starts with - is written ${flag}=VALUE)`;
    }
    const earlier = seen.get(token.name);
    if (earlier !== undefined && option.multiple !== true) {
      return `${flag} takes one ${option.arg}; got ${shown(
        earlier,
      )} and ${shown(token.value)}`;
    }
    seen.set(token.name, token.value);
  }
  return null;
}

/**
 * The command line read against the options' table: anything it cannot
 * use is refused in one line before anything starts, and each value, given
 * or from its setting, is checked as the option's row says.
 */
export function parseCli(
  args: readonly string[],
  env: NodeJS.ProcessEnv,
): CliValues {
  const { tokens = [] } = parseArgs({
    args: [...args],
    options: parseOptions,
    strict: false,
    tokens: true,
  });
  const refused = refusalOf(tokens);
  if (refused !== null) {
    throw new Error(refused);
  }
  const { values } = parseArgs({
    args: [...args],
    options: parseOptions,
    strict: true,
    allowPositionals: false,
  });
  const given = values as CliValues;
  // Help is asked for when something is unclear: a bad setting must not
  // hide it.
  if (given.help === true) {
    return given;
  }
  for (const option of cliOptions) {
    const value = option.name === null ? undefined : given[option.name];
    const fromSetting =
      option.setting === undefined ? undefined : env[option.setting];
    if (typeof value === 'string') {
      option.check?.(value, `--${option.name}`);
    } else if (Array.isArray(value)) {
      value.forEach(each => option.check?.(each, `--${option.name}`));
    } else if (
      value === undefined &&
      fromSetting !== undefined &&
      option.setting !== undefined
    ) {
      option.check?.(fromSetting, option.setting);
    }
  }
  return given;
}
