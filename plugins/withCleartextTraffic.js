// Plain http on Android only for builds whose services are on loopback or the LAN (a development build
// against the sandbox); every other build states false, so no library manifest can turn it on silently.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

module.exports = function withCleartextTraffic(config, { allowed } = {}) {
  if (typeof allowed !== 'boolean') throw new Error('withCleartextTraffic: `allowed` must be true or false');
  return withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:usesCleartextTraffic'] = String(allowed);
    return config;
  });
};
