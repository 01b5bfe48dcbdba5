/**
 * Keeps every byte of app data out of Android's cloud backup and device-to-device transfer, not
 * only the secure store: `allowBackup="false"` alone still lets Android 12+ copy the app's files
 * to a new device. Rules for Android 12+ (dataExtractionRules) and for older versions
 * (fullBackupContent) exclude every storage domain.
 */
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

/** Every domain the rules can name: app data, device-protected storage and external files. */
const domains = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

const excludeAll = (indent) =>
  domains.map((d) => `${indent}<exclude domain="${d}" path="." />`).join('\n');

const fullBackupContentXml = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludeAll('  ')}
</full-backup-content>
`;

const dataExtractionRulesXml = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll('    ')}
  </cloud-backup>
  <device-transfer>
${excludeAll('    ')}
  </device-transfer>
</data-extraction-rules>
`;

const files = {
  backup_rules: fullBackupContentXml,
  data_extraction_rules: dataExtractionRulesXml,
};

module.exports = function withBackupExclusions(config) {
  config = withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    app.$['android:allowBackup'] = 'false';
    app.$['android:fullBackupContent'] = '@xml/backup_rules';
    app.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    return c;
  });
  return withDangerousMod(config, [
    'android',
    async (c) => {
      const dir = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      for (const [name, xml] of Object.entries(files)) {
        fs.writeFileSync(path.join(dir, `${name}.xml`), xml);
      }
      return c;
    },
  ]);
};

module.exports.backupDomains = domains;
