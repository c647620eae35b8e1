import * as fs from 'node:fs';
import * as path from 'node:path';
import { controlArguments } from '../control_arguments';
import { hostActions, type ActionParts } from '../host_actions';
import type { HostObservation } from '../host_observation';
import { HostRecords } from '../host_records';

const readme = fs.readFileSync(
  path.join(__dirname, '../../../../../docs/desktop_host.md'),
  'utf8',
);
const from = readme.indexOf('| Control ');
const table = readme.slice(from, readme.indexOf('\n\n', from));
/** Each row's control and its Argument cell. */
const documented = new Map(
  [...table.matchAll(/^\| `([A-Za-z]+)` +\|([^|]*)\|/gm)].map(match => [
    match[1],
    match[2].trim(),
  ]),
);
// `foreground` is told in `background`'s row.
const told = (name: string) =>
  documented.get(name === 'foreground' ? 'background' : name);

// A control the desktop guide does not name is one nobody finds.
it("the desktop guide's control table names every control, and only those", () => {
  const controls = Object.keys(
    hostActions(
      { records: new HostRecords(null) } as ActionParts,
      {} as HostObservation,
    ),
  ).filter(name => name !== 'foreground');
  expect([...documented.keys()].sort()).toEqual([...controls].sort());
});

// What the desktop guide says a control takes is what the control checks for.
it.each(Object.entries(controlArguments))(
  "the desktop guide's Argument for %s is what the host checks it by",
  (name, rule) => {
    expect(told(name)).toBe(rule.takes);
  },
);
