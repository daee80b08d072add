// Which folder of src/ may import which. Layers, lowest first: a file may import its own
// layer and the ones below it, never one above. The UI areas sit side by side on the shared
// UI and do not import one another; app/ is the composition root over everything.
const fs = require('node:fs');
const path = require('node:path');

const uiAreas = fs
  .readdirSync(path.join(path.dirname(require.resolve('./package.json')), 'src/ui'), {
    withFileTypes: true,
  })
  .filter((entry) => entry.isDirectory() && entry.name !== 'common')
  .map((entry) => `src/ui/${entry.name}`);

const layers = [
  ['config', ['src/config.ts']],
  ['l10n', ['src/l10n']],
  ['models', ['src/models']],
  ['platform', ['src/platform']],
  ['session store', ['src/session']],
  ['api', ['src/api']],
  ['documents', ['src/documents']],
  ['shared UI', ['src/ui/common']],
  ['UI areas', uiAreas],
  ['app', ['src/app']],
];

const zones = [];
layers.forEach(([name, targets], index) => {
  const above = layers.slice(index + 1);
  for (const target of targets) {
    for (const [upper, froms] of above) {
      for (const from of froms) {
        zones.push({
          target: `./${target}`,
          from: `./${from}`,
          message: `${name} sits below ${upper}: move the shared piece down instead.`,
        });
      }
    }
  }
});
for (const area of uiAreas) {
  for (const other of uiAreas) {
    if (other === area) continue;
    zones.push({
      target: `./${area}`,
      from: `./${other}`,
      message: 'UI areas do not import one another: shared pieces live in src/ui/common.',
    });
  }
}

const sendingFunctions = ['sendRequest', 'requestJson', 'requestObject', 'requestList'];

module.exports = [
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Requests are built and sent only by the services in src/api.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/api/**', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Only the services in src/api send requests.' },
        { name: 'XMLHttpRequest', message: 'Only the services in src/api send requests.' },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/api/http'],
              importNames: sendingFunctions,
              message: 'Only the services in src/api send requests.',
            },
          ],
        },
      ],
    },
  },
];
