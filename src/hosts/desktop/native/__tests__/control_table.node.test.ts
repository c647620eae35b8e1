import * as fs from 'node:fs';
import * as path from 'node:path';
import { hostActions, type ActionParts } from '../host_actions';
import type { HostObservation } from '../host_observation';
import { HostRecords } from '../host_records';

// A control the README does not name is one nobody finds.
it("the README's control table names every control, and only those", () => {
  const readme = fs.readFileSync(
    path.join(__dirname, '../../../../../README.md'),
    'utf8',
  );
  const from = readme.indexOf('| Control ');
  const table = readme.slice(from, readme.indexOf('\n\n', from));
  const documented = [...table.matchAll(/^\| `([A-Za-z]+)` /gm)].map(
    match => match[1],
  );
  // `foreground` is told in `background`'s row.
  const controls = Object.keys(
    hostActions(
      { records: new HostRecords(null) } as ActionParts,
      {} as HostObservation,
    ),
  ).filter(name => name !== 'foreground');
  expect([...documented].sort()).toEqual([...controls].sort());
});
