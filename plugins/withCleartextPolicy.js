/**
 * Cleartext HTTP policy of the Android build. A build against an HTTPS server allows none and has
 * no network security config. A development build that talks to the stand-in over plain HTTP
 * allows it, through a network security config rather than app-wide, for exactly the hosts it is
 * given: app.config.ts passes the selected origin's host, which the origin check has already
 * limited to the loopback names the stand-in answers on.
 */
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const fileName = 'network_security_config';

function networkSecurityXml(hosts) {
  const domains = hosts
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

module.exports = function withCleartextPolicy(config, { hosts = [] } = {}) {
  for (const h of hosts) {
    if (!/^[a-z0-9.-]+$/i.test(h)) throw new Error(`withCleartextPolicy: not a host name: ${h}`);
  }
  const allow = hosts.length > 0;
  config = withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    app.$['android:usesCleartextTraffic'] = 'false';
    if (allow) app.$['android:networkSecurityConfig'] = `@xml/${fileName}`;
    else delete app.$['android:networkSecurityConfig'];
    return c;
  });
  return withDangerousMod(config, [
    'android',
    async (c) => {
      const file = path.join(
        c.modRequest.platformProjectRoot,
        'app',
        'src',
        'main',
        'res',
        'xml',
        `${fileName}.xml`,
      );
      if (allow) {
        fs.mkdirSync(path.dirname(file), { recursive: true });
        fs.writeFileSync(file, networkSecurityXml(hosts));
      } else {
        // A project generated earlier for the stand-in must not keep its cleartext exceptions.
        fs.rmSync(file, { force: true });
      }
      return c;
    },
  ]);
};
