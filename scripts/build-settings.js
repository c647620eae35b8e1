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

// The form each setting has when it is set (the same forms as .env.example
// gives); an unset one is allowed, and the app says at start what it lacks.
// The push values take every form the push library and its console give a
// project of anyone's (the library checks the API key as "A" and 38 more of
// letters, digits, "_" and "-", and the app id for its ":"), so a project
// of one's own builds as well as the production one.
const SETTING_FORMS = Object.freeze({
  NORVIA_API_KEY: [/^[A-Za-z0-9]{36}$/, '36 ASCII letters and digits'],
  NORVIA_PUSH_API_KEY: [
    /^A[A-Za-z0-9_-]{38}$/,
    '"A" and 38 more ASCII letters, digits, "_" or "-"',
  ],
  NORVIA_PUSH_APP_ID: [
    /^1:[0-9]+:android:[0-9a-f]+$/,
    '"1:<sender id>:android:<lower-case hex digits>"',
  ],
  NORVIA_PUSH_SENDER_ID: [/^[0-9]+$/, 'digits (the project number)'],
  NORVIA_PUSH_PROJECT_ID: [
    /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/,
    '6 to 30 lower-case ASCII letters, digits and "-", from a letter, not ending in "-"',
  ],
  NORVIA_PUSH_STORAGE_BUCKET: [
    /^[a-z0-9][a-z0-9._-]*\.[a-z0-9.-]+$/,
    '"<project id>.<storage domain>"',
  ],
});

// One line for each set value that is not in its form, naming the setting
// and the form; never the value, which may be a secret.
function buildSettingProblems(env = process.env) {
  const problems = [];
  for (const name of BUILD_SETTING_NAMES) {
    const value = env[name];
    const [form, described] = SETTING_FORMS[name];
    if (value && !form.test(value)) {
      problems.push(`${name} is not in its form: ${described}`);
    }
  }
  const sender = env.NORVIA_PUSH_SENDER_ID;
  const appId = env.NORVIA_PUSH_APP_ID;
  if (sender && appId && !appId.startsWith(`1:${sender}:`)) {
    problems.push('NORVIA_PUSH_APP_ID does not carry NORVIA_PUSH_SENDER_ID');
  }
  const project = env.NORVIA_PUSH_PROJECT_ID;
  const bucket = env.NORVIA_PUSH_STORAGE_BUCKET;
  if (project && bucket && !bucket.startsWith(`${project}.`)) {
    problems.push(
      'NORVIA_PUSH_STORAGE_BUCKET does not begin with NORVIA_PUSH_PROJECT_ID',
    );
  }
  return problems;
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
  buildSettingProblems,
  buildSettingsDigest,
  mergeBuildSettings,
};
