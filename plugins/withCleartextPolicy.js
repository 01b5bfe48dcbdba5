/**
 * Cleartext HTTP policy of the Android build. A release build (HTTPS server) allows none; a
 * development build that talks to the stand-in over plain HTTP allows it for the loopback and
 * emulator-host addresses only, through a network security config rather than app-wide.
 */
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const devHosts = ['127.0.0.1', 'localhost', '10.0.2.2'];
const fileName = 'network_security_config';

function networkSecurityXml() {
  const domains = devHosts
    .map((h) => `    <domain includeSubdomains="false">${h}</domain>`)
    .join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${domains}
  </domain-config>
</network-security-config>
`;
}

module.exports = function withCleartextPolicy(config, { allowDevHosts = false } = {}) {
  config = withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    app.$['android:usesCleartextTraffic'] = 'false';
    if (allowDevHosts) app.$['android:networkSecurityConfig'] = `@xml/${fileName}`;
    else delete app.$['android:networkSecurityConfig'];
    return c;
  });
  if (!allowDevHosts) return config;
  return withDangerousMod(config, [
    'android',
    async (c) => {
      const dir = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${fileName}.xml`), networkSecurityXml());
      return c;
    },
  ]);
};
