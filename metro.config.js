const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The environment file ships inside the bundle as its plain text, read at start-up.
// Metro does not watch dotfiles, so each run copies the text into a module it does watch.
// ENV_FILE picks another file (the browser tests point the app at their own demo server).
const envFile = path.resolve(__dirname, process.env.ENV_FILE || '.env');
const envText = fs.existsSync(envFile) ? fs.readFileSync(envFile, 'utf8') : '';
const envSource = `module.exports = ${JSON.stringify(envText)};\n`;
// One file per content, so builds with different files can run side by side.
const digest = require('crypto').createHash('sha256').update(envSource).digest('hex').slice(0, 16);
const envModule = path.join(__dirname, 'node_modules', '.varkel-env', `${digest}.js`);
fs.mkdirSync(path.dirname(envModule), { recursive: true });
if (!fs.existsSync(envModule) || fs.readFileSync(envModule, 'utf8') !== envSource) {
  fs.writeFileSync(envModule, envSource);
}

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'varkel-env-file') return { type: 'sourceFile', filePath: envModule };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};
module.exports = config;
