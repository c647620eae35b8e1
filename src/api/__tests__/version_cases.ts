/** Installed version, server version, and whether the installed is older. */
export const versionCases: Array<[string, string, boolean]> = [
  ['1.10.0', '1.9.0', false],
  ['1.9.9', '2.0.0', true],
  ['1.2.3', '1.2.3', false],
  ['1.2.3.4', '1.2.3.5', true],
  ['1.2.9', '1.3', true],
  ['2.0.0', '1.9.9', false],
  ['1.2.3', '1.2.10', true],
];
