import { cliOptions } from './cli_options';
import { controlArguments, takesText } from './control_arguments';

const plain = (text: string) => text.replace(/`/g, '');

/**
 * What `npm start -- --help` prints: every option with its argument, its
 * setting and its meaning, then every control with what it takes, all
 * from the tables the host itself parses and checks by.
 */
export function helpText(): string {
  const options = cliOptions.map(option => {
    const name =
      option.name === null
        ? ''
        : [
            ...(option.short === undefined ? [] : [`-${option.short},`]),
            `--${option.name}`,
            ...(option.arg === undefined ? [] : [option.arg]),
          ].join(' ');
    return `  ${name.padEnd(22)} ${(option.setting ?? '').padEnd(16)} ${plain(
      option.meaning,
    )}`;
  });
  const controls = Object.entries(controlArguments).map(
    ([name, rule]) => `  ${name.padEnd(16)} ${takesText(rule)}`,
  );
  return [
    'npm start -- [options]: the app on this computer, against the embedded reference service unless --origin names another.',
    '',
    'Options (the setting, an environment variable, is used when its option is not given):',
    ...options,
    '',
    'Controls (POST <app control>/control/<name> with {"arg": ...}; the address and token are on the banner):',
    ...controls,
    '',
  ].join('\n');
}
