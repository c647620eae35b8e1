// Values the app needs when its bundle is built: the API key and the push
// registration. They come from the environment or from the untracked
// .env.local in the project root, so they never live in the repository.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const dotenv = require('dotenv');

const BUILD_SETTING_NAMES = Object.freeze([
  'NORVIA_API_KEY',
  'NORVIA_PUSH_API_KEY',
  'NORVIA_PUSH_APP_ID',
  'NORVIA_PUSH_SENDER_ID',
  'NORVIA_PUSH_PROJECT_ID',
  'NORVIA_PUSH_STORAGE_BUCKET',
]);

const PROJECT_ROOT = path.resolve(__dirname, '..');

// Fills `env` in place with the settings it lacks, taking them from the text
// of a KEY=VALUE file; a value already in `env` wins. An empty value counts
// as unset (a copied .env.example has only empty ones) and is removed, so the
// app sees `undefined` rather than an empty key. Other names in the file are
// ignored: only these six may reach the bundle.
function mergeBuildSettings(env, localText) {
  const local = dotenv.parse(localText);
  for (const name of BUILD_SETTING_NAMES) {
    if (!env[name]) {
      if (local[name]) {
        env[name] = local[name];
      } else {
        delete env[name];
      }
    }
  }
  return env;
}

function readLocalSettings(root) {
  try {
    return fs.readFileSync(path.join(root, '.env.local'), 'utf8');
  } catch (error) {
    if (error.code === 'ENOENT') {
      return '';
    }
    throw error;
  }
}

function applyBuildSettings(env = process.env, root = PROJECT_ROOT) {
  return mergeBuildSettings(env, readLocalSettings(root));
}

// Transform caches don't know that inlined values changed; giving them this
// digest makes a change of settings invalidate them. Only a hash leaves here.
function buildSettingsDigest(env = process.env) {
  const hash = crypto.createHash('sha256');
  for (const name of BUILD_SETTING_NAMES) {
    hash.update(`${name}=${env[name] ?? ''}\0`);
  }
  return hash.digest('hex');
}

module.exports = {
  BUILD_SETTING_NAMES,
  applyBuildSettings,
  buildSettingsDigest,
  mergeBuildSettings,
};
