const { builtinModules } = require('module');

// The app's code runs on a phone: Node's own modules must never be reachable
// from it. Only the desktop host's Node side may use them.
const nodeBuiltins = builtinModules
  .filter(name => !name.startsWith('_'))
  .flatMap(name => [name, `node:${name}`]);

module.exports = {
  root: true,
  extends: '@react-native',
  overrides: [
    {
      files: ['src/**/*.{ts,tsx,js}'],
      excludedFiles: ['src/hosts/desktop/native/**', '**/__tests__/**'],
      rules: {
        'no-restricted-globals': [
          'error',
          ...['Buffer', 'process', '__dirname', '__filename'].map(name => ({
            name,
            message: 'Node globals are not available on the phone.',
          })),
        ],
        'no-restricted-imports': [
          'error',
          {
            paths: nodeBuiltins.map(name => ({
              name,
              message: 'Node modules are not available on the phone.',
            })),
          },
        ],
      },
    },
  ],
};
