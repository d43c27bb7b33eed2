// Which environment file a bundle carries (read by metro.config.js). ENV_FILE names one for every bundle. Without
// it, a release Android bundle (`expo export -p android`, Gradle's release build) takes `.env.android`, the club's
// https address, and every other bundle `.env`, the demo server's: a phone cannot reach 127.0.0.1 of the computer.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const DEMO_ENV = '.env';
const ANDROID_RELEASE_ENV = '.env.android';

/** The file for a bundle of `platform`; a release Android bundle with no file to take stops the build. */
function envFileFor({ root, platform, dev, envFile }) {
  if (envFile) return path.resolve(root, envFile);
  if (platform !== 'android' || dev) return path.join(root, DEMO_ENV);
  const release = path.join(root, ANDROID_RELEASE_ENV);
  if (!fs.existsSync(release)) {
    throw new Error(
      `A release Android bundle would carry the demo server's address: put the club's address in ${ANDROID_RELEASE_ENV}, ` +
        'or set ENV_FILE to the environment file to build with.',
    );
  }
  return release;
}

/**
 * Writes each file's text as a module under node_modules/.varkel-env (Metro does not watch dotfiles) and answers
 * the module for a bundle. The modules are written now, before Metro looks at its files.
 */
function envModules({ root, envFile }) {
  const modules = new Map();
  const candidates = envFile ? [path.resolve(root, envFile)] : [DEMO_ENV, ANDROID_RELEASE_ENV].map((name) => path.join(root, name));
  for (const file of candidates) {
    const text = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
    const source = `module.exports = ${JSON.stringify(text)};\n`;
    // One file per content, so builds with different files can run side by side.
    const digest = crypto.createHash('sha256').update(source).digest('hex').slice(0, 16);
    const module = path.join(root, 'node_modules', '.varkel-env', `${digest}.js`);
    fs.mkdirSync(path.dirname(module), { recursive: true });
    if (!fs.existsSync(module) || fs.readFileSync(module, 'utf8') !== source) fs.writeFileSync(module, source);
    modules.set(file, module);
  }
  return (platform, dev) => modules.get(envFileFor({ root, platform, dev, envFile }));
}

module.exports = { envFileFor, envModules, ANDROID_RELEASE_ENV };
