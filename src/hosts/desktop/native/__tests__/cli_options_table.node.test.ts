import * as fs from 'node:fs';
import * as path from 'node:path';
import { cliOptions } from '../cli_options';

const readme = fs.readFileSync(
  path.join(__dirname, '../../../../../docs/desktop_host.md'),
  'utf8',
);
const from = readme.indexOf('| Option ');
const table = readme.slice(from, readme.indexOf('\n\n', from));

/** A row's first cell as the code's table names it: `--sdk N` (and `-h`). */
const optionCell = (option: (typeof cliOptions)[number]) =>
  option.name === null
    ? ''
    : [
        `\`--${option.name}${
          option.arg === undefined ? '' : ` ${option.arg}`
        }\``,
        ...(option.short === undefined ? [] : [`\`-${option.short}\``]),
      ].join(', ');

// An option the desktop guide does not name is one nobody finds, and a setting
// it names otherwise is one that sets nothing.
it("the desktop guide's Options table has every option, its argument, setting and meaning, and only those", () => {
  const rows = table
    .split('\n')
    .slice(2)
    .map(row =>
      row
        .split('|')
        .slice(1, -1)
        .map(cell => cell.trim()),
    );
  const documented = rows.map(([option, setting, meaning]) => ({
    option,
    setting,
    meaning,
  }));
  const inCode = cliOptions.map(option => ({
    option: optionCell(option),
    setting: option.setting === undefined ? '' : `\`${option.setting}\``,
    meaning: option.meaning,
  }));
  const byOption = (a: { option: string; setting: string }, b: typeof a) =>
    `${a.option}${a.setting}`.localeCompare(`${b.option}${b.setting}`);
  expect([...documented].sort(byOption)).toEqual([...inCode].sort(byOption));
});
