const { existsSync } = require('node:fs');
const { resolve } = require('node:path');

/**
 * app.json, plus the Firebase configuration of the push messages when GOOGLE_SERVICES_JSON
 * names its file. The file holds the project's keys: it stays out of the repository and is
 * handed to the build by path. Without it the app builds and runs without push messages.
 */
module.exports = ({ config }) => {
  const path = process.env.GOOGLE_SERVICES_JSON;
  if (!path) return config;
  const file = resolve(path);
  if (!existsSync(file)) throw new Error(`GOOGLE_SERVICES_JSON names no file: ${file}`);
  return { ...config, android: { ...config.android, googleServicesFile: file } };
};
