/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  androidProjectFaults,
  backupDomains,
  brandLogoFaults,
  bundleFaults,
  type AndroidProject,
} from './androidReleaseRules';

/**
 * The same text is both the expected rules and part of the good fixture, so new keep rules need no
 * change there. The case with missing keep rules does depend on order: its pattern expects the
 * first line starting with a dash to be the io.invertase.firebase rule, because the fault lists
 * absent rules in file order.
 */
const keepRules = readFileSync(path.join(__dirname, '..', 'plugins', 'proguard-keep.pro'), 'utf8');
// The plugin's own edit of the template, so the fixture is what prebuild generates.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the plugins are CommonJS
const { applyReleaseSigning } = require('../plugins/withReleaseSigning') as {
  applyReleaseSigning(gradle: string): string;
};

const https = 'https://api.kvr.example';
const loopback = 'http://127.0.0.1:8787';

/**
 * Built from the checker's own domain list, so the good fixture grows with it. It stays on one
 * line because the device-transfer case removes a domain with a pattern whose dot does not cross
 * line breaks.
 */
const excludeAll = backupDomains.map((d) => `<exclude domain="${d}" path="." />`).join('');

// The parts of a generated project the rules read, as the template lays them out.
const templateGradle = `
def enableMinifyInReleaseBuilds = (findProperty('android.enableMinifyInReleaseBuilds') ?: false).toBoolean()
android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
            proguardFiles getDefaultProguardFile("proguard-android.txt"), "proguard-rules.pro"
        }
    }
}
`;

/**
 * Both arguments are pasted in as raw XML, attributes into the application tag and permission
 * elements beside it, so a case can edit the result as plain text.
 */
function manifest(appAttrs: string, permissions: string): string {
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions}
  <application android:name=".MainApplication" ${appAttrs}><activity android:name=".MainActivity"/></application>
</manifest>`;
}

/**
 * The four entries marked for removal are exactly the blocked permissions, and the others are all
 * on the used list. Used permissions that are absent here, such as WAKE_LOCK, cause no fault,
 * since the rule reports extra permissions and not missing ones. Cases replace some of these
 * elements by their exact text, so attribute order and spacing matter.
 */
const goodPermissions = `
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.ACCESS_BACKGROUND_LOCATION" tools:node="remove"/>
  <uses-permission android:name="android.permission.CAMERA"/>
  <uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>
  <uses-permission android:name="android.permission.VIBRATE"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" tools:node="remove"/>`;

/**
 * A plain-HTTP origin must name a network security config, while an HTTPS origin passes without
 * one. This follows the same split as the cleartext rule.
 */
const goodAppAttrs = (origin: string) =>
  `android:allowBackup="false" android:fullBackupContent="@xml/backup_rules" android:dataExtractionRules="@xml/data_extraction_rules" android:usesCleartextTraffic="false"${
    origin.startsWith('http:')
      ? ' android:networkSecurityConfig="@xml/network_security_config"'
      : ''
  }`;

/**
 * The defaults refuse cleartext in general and leave out subdomains, so only the listed hosts are
 * open. Passing 'true' as base gives the config that the case on cleartext by default expects to
 * be caught.
 */
const networkConfig = (hosts: string[], base = 'false', sub = 'false') =>
  `<network-security-config><base-config cleartextTrafficPermitted="${base}" /><domain-config cleartextTrafficPermitted="true">${hosts
    .map((h) => `<domain includeSubdomains="${sub}">${h}</domain>`)
    .join('')}</domain-config></network-security-config>`;

function goodProject(origin: string): AndroidProject {
  return {
    manifest: manifest(goodAppAttrs(origin), goodPermissions),
    resXml: {
      backup_rules: `<full-backup-content>${excludeAll}</full-backup-content>`,
      data_extraction_rules: `<data-extraction-rules><cloud-backup>${excludeAll}</cloud-backup><device-transfer>${excludeAll}</device-transfer></data-extraction-rules>`,
      ...(origin.startsWith('http:')
        ? { network_security_config: networkConfig(['127.0.0.1']) }
        : {}),
    },
    buildGradle: applyReleaseSigning(templateGradle),
    gradleProperties: 'hermesEnabled=true\nandroid.enableMinifyInReleaseBuilds=true\n',
    proguardRules: `# template rules\n${keepRules}`,
  };
}

/**
 * A mutation returns a changed copy and leaves its argument alone.
 */
type Mutation = (p: AndroidProject) => AndroidProject;
/**
 * A string pattern replaces just the first occurrence. One that matches nothing returns the
 * manifest unchanged, and its case then fails because the expected fault does not appear.
 */
const manifestEdit =
  (from: string | RegExp, to: string): Mutation =>
  (p) => ({ ...p, manifest: p.manifest.replace(from, to) });

describe('Android project rules', () => {
  // Runs once per kind of origin, since the cleartext rule takes a separate path for each.
  it.each([https, loopback])('a project generated as the plugins do it passes (%s)', async (o) => {
    expect(await androidProjectFaults(goodProject(o), o, keepRules)).toEqual([]);
  });

  // Shows that the signing rule depends on the plugin's edit and does not pass by default. The
  // bare template has seven signing faults: the debug key, the missing release config, four
  // settings not read and no failing build. The test picks out two of them, hence toContain rather
  // than a full comparison.
  it('the template itself, unchanged, fails on signing', async () => {
    const p = { ...goodProject(https), buildGradle: templateGradle };
    const faults = await androidProjectFaults(p, https, keepRules);
    expect(faults).toContain('signing: release builds are signed with signingConfigs.debug');
    expect(faults).toContain(
      'signing: a release build without the keystore settings does not fail',
    );
  });

  // Each row holds a name, the origin, the change and the faults it must cause. Several patterns
  // must stand in the order the rules report them: cleartext, backup, permissions, signing,
  // shrinking, and within a rule the order of its checks. Leaving READ_EXTERNAL_STORAGE in gives
  // two, first as an unused permission and then as one not removed. The debug-key case anchors on
  // the Caution comment so that it edits the release build type and not the release signing
  // config.
  const cases: [string, string, Mutation, RegExp | RegExp[]][] = [
    // cleartext
    [
      'app-wide cleartext',
      https,
      manifestEdit('usesCleartextTraffic="false"', 'usesCleartextTraffic="true"'),
      /^cleartext: application does not set/,
    ],
    [
      'a cleartext config shipped with an HTTPS origin',
      https,
      (p) => ({
        ...manifestEdit(
          'android:usesCleartextTraffic="false"',
          'android:usesCleartextTraffic="false" android:networkSecurityConfig="@xml/network_security_config"',
        )(p),
        resXml: { ...p.resXml, network_security_config: networkConfig(['127.0.0.1']) },
      }),
      /^cleartext: the HTTPS origin .* permits cleartext/,
    ],
    [
      'an accepted loopback origin the config does not reach',
      'http://localhost:8787',
      (p) => p,
      [
        /^cleartext: the origin http:\/\/localhost:8787 is accepted but cleartext to localhost is not allowed/,
        /^cleartext: cleartext allowed to other hosts: 127\.0\.0\.1/,
      ],
    ],
    [
      'cleartext to the emulator host as well',
      loopback,
      (p) => ({
        ...p,
        resXml: { ...p.resXml, network_security_config: networkConfig(['127.0.0.1', '10.0.2.2']) },
      }),
      /^cleartext: cleartext allowed to other hosts: 10\.0\.2\.2/,
    ],
    [
      'cleartext by default in the config',
      loopback,
      (p) => ({
        ...p,
        resXml: { ...p.resXml, network_security_config: networkConfig(['127.0.0.1'], 'true') },
      }),
      /^cleartext: the network security config does not refuse cleartext by default/,
    ],
    [
      'no network config for a plain-HTTP origin',
      loopback,
      manifestEdit(/ android:networkSecurityConfig="[^"]*"/, ''),
      /^cleartext: plain-HTTP origin .* not set/,
    ],
    // backup
    [
      'backups allowed',
      https,
      manifestEdit('allowBackup="false"', 'allowBackup="true"'),
      /^backup: application does not set android:allowBackup/,
    ],
    [
      "the secure store's own rules only",
      https,
      manifestEdit('@xml/data_extraction_rules', '@xml/secure_store_data_extraction_rules'),
      /^backup: dataExtractionRules names @xml\/secure_store_data_extraction_rules, which the project lacks/,
    ],
    [
      'device transfer keeps the databases',
      https,
      (p) => ({
        ...p,
        resXml: {
          ...p.resXml,
          data_extraction_rules: p.resXml.data_extraction_rules.replace(
            /(<device-transfer>.*)<exclude domain="database" path="." \/>/,
            '$1',
          ),
        },
      }),
      /^backup: dataExtractionRules <device-transfer> does not exclude database$/,
    ],
    [
      'old Android backs up the shared preferences',
      https,
      (p) => ({
        ...p,
        resXml: {
          ...p.resXml,
          backup_rules: `<full-backup-content>${excludeAll}<include domain="sharedpref" path="session.xml"/></full-backup-content>`,
        },
      }),
      /^backup: fullBackupContent includes data in the backup/,
    ],
    [
      'no full backup rules',
      https,
      manifestEdit(/ android:fullBackupContent="[^"]*"/, ''),
      /^backup: fullBackupContent is not set/,
    ],
    // permissions
    [
      'storage permission left in',
      https,
      manifestEdit(
        '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>',
        '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>',
      ),
      [
        /^permissions: unused permission android\.permission\.READ_EXTERNAL_STORAGE/,
        /^permissions: android\.permission\.READ_EXTERNAL_STORAGE is not removed/,
      ],
    ],
    [
      'overlay permission not blocked',
      https,
      manifestEdit(
        '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>',
        '',
      ),
      /^permissions: android\.permission\.SYSTEM_ALERT_WINDOW is not removed/,
    ],
    [
      'a permission nobody asked for',
      https,
      manifestEdit(
        '<uses-permission android:name="android.permission.VIBRATE"/>',
        '<uses-permission android:name="android.permission.VIBRATE"/><uses-permission android:name="android.permission.RECORD_AUDIO"/>',
      ),
      /^permissions: unused permission android\.permission\.RECORD_AUDIO/,
    ],
    // signing
    [
      'release signed with the debug key',
      https,
      (p) => ({
        ...p,
        buildGradle: p.buildGradle.replace(
          /(release \{\s*\/\/ Caution![^\n]*\n\s*)signingConfig signingConfigs\.release/,
          '$1signingConfig signingConfigs.debug',
        ),
      }),
      /^signing: release builds are signed with signingConfigs\.debug/,
    ],
    [
      'a password written into the project',
      https,
      (p) => ({
        ...p,
        buildGradle: p.buildGradle.replace(
          'storePassword teknisiSigning.storePassword',
          "storePassword 'rahasia123'",
        ),
      }),
      /^signing: signingConfigs\.release writes a password/,
    ],
    [
      'the keystore settings in the project gradle.properties',
      https,
      (p) => ({ ...p, gradleProperties: `${p.gradleProperties}TEKNISI_UPLOAD_KEY_PASSWORD=x\n` }),
      /^signing: the project's gradle\.properties holds TEKNISI_UPLOAD_KEY_PASSWORD/,
    ],
    // shrinking
    [
      'shrinking off',
      https,
      (p) => ({ ...p, gradleProperties: 'android.enableMinifyInReleaseBuilds=false\n' }),
      /^shrinking: code shrinking is off/,
    ],
    [
      'keep rules missing',
      https,
      (p) => ({ ...p, proguardRules: '# template rules\n' }),
      /^shrinking: proguard-rules\.pro lacks -keep class io\.invertase\.firebase/,
    ],
  ];

  it.each(cases)('catches %s', async (_name, origin, mutate, fault) => {
    // The origin both builds the fixture and is checked against it, so a mismatch can come only
    // from the fixture or the mutation.
    const faults = await androidProjectFaults(mutate(goodProject(origin)), origin, keepRules);
    const expected = Array.isArray(fault) ? fault : [fault];
    // The lists must agree in length and order, so a mutation that sets off an additional fault
    // fails its case, as does one that causes none.
    expect(faults).toEqual(expected.map((f) => expect.stringMatching(f)));
  });
});

describe('bundle rule', () => {
  // Shared by all the rows below: the first list must be found in the bundle and the second must
  // not.
  const expectation = {
    present: [https, 'Qk7-pZ2x'],
    absent: ['http://127.0.0.1:8787', 'devkey01'],
  };
  // Puts non-text bytes in front and NUL characters between the strings, to check that texts are
  // found inside binary data. The rule decodes as latin1, where every byte becomes one character,
  // so such bytes cannot disturb the ASCII text around them.
  const bundle = (...strings: string[]) =>
    Buffer.concat([Buffer.from([0xc6, 0x1f, 0xbc, 0x03]), Buffer.from(strings.join('\0'))]);

  // The row with x=devkey01 shows that a default is caught inside a longer string. The last row
  // holds neither setting and must give two faults: without them, finding no development default
  // would prove nothing about the bundle.
  it.each([
    ['the given settings only', bundle(https, 'Qk7-pZ2x'), []],
    [
      'the stand-in origin left in',
      bundle(https, 'Qk7-pZ2x', 'http://127.0.0.1:8787'),
      ['the bundle carries the development default http://127.0.0.1:8787'],
    ],
    [
      'the development key left in',
      bundle(https, 'Qk7-pZ2x', 'x=devkey01'),
      ['the bundle carries the development default devkey01'],
    ],
    [
      'a bundle that cannot be read for the settings',
      Buffer.from('compressed…'),
      [
        'the bundle lacks the setting https://api.kvr.example: nothing to check against',
        'the bundle lacks the setting Qk7-pZ2x: nothing to check against',
      ],
    ],
  ])('%s', (_name, bytes, faults) => {
    expect(bundleFaults(bytes, expectation)).toEqual(faults);
  });
});

describe('brandLogoFaults', () => {
  // Only the md5 is compared with the exported names; the path serves to name the logo in the
  // fault text.
  const kvr = { path: 'assets/images/kvr.png', md5: 'a1' };
  const slv = { path: 'assets/images/slv.jpg', md5: 'b2' };
  // The name f0 belongs to neither logo and is ignored, as other assets are. With b2 alone both
  // faults appear, the missing own logo first.
  it.each<[string, string[], string[]]>([
    ['only its own logo', ['a1', 'f0'], []],
    ['both logos', ['a1', 'b2'], ["the export carries another brand's logo assets/images/slv.jpg"]],
    [
      'only the other logo',
      ['b2'],
      [
        "the export lacks the brand's own logo assets/images/kvr.png",
        "the export carries another brand's logo assets/images/slv.jpg",
      ],
    ],
  ])('an export with %s', (_, names, faults) => {
    // The third argument is a list, and each logo in it that is found adds its own fault.
    expect(brandLogoFaults(names, kvr, [slv])).toEqual(faults);
  });
});
