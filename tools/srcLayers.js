// The layers of src/, low to high: each imports from its own row and the rows below, never from one above. The
// settings are two files of src/app that import nothing of the app. Read by eslint.config.js and
// tools/figures/upwardImports.ts.
const SETTINGS = ['app/config.ts', 'app/appName.ts'];

const SRC_LAYERS = [
  [...SETTINGS, 'assets'],
  ['theme'],
  ['i18n'],
  ['rules'],
  ['platform'],
  ['api', 'outbox', 'kept', 'stores', 'push'],
  ['components'],
  ['navigation'],
  ['screens'],
  ['app'],
];

module.exports = { SETTINGS, SRC_LAYERS };
