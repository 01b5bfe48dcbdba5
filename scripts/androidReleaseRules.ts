/**
 * The rules the Android build check holds a generated project and an exported bundle to. Each
 * rule returns the faults it finds as texts (empty when the project keeps it), so the check can
 * print all of them at once and the rules can be tested on small fixtures.
 */
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import path from 'node:path';

import { XML } from 'expo/config-plugins';

import { cleartextLoopbackHosts } from '../src/config/buildSettings';

/** The files of a generated Android project that the rules read, as texts. */
export interface AndroidProject {
  manifest: string;
  /** res/xml files by name without extension. */
  resXml: Record<string, string>;
  buildGradle: string;
  gradleProperties: string;
  proguardRules: string;
}

/**
 * Permissions the app uses: network, notifications, what Firebase messaging needs, the camera of
 * the serial-number scanner, and the foreground location that sorts the installation list nearest
 * first (asked for on the first use of "Terdekat"; never the background location).
 */
export const usedPermissions: readonly string[] = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'com.google.android.c2dm.permission.RECEIVE',
];

/** Unused permissions that the template or a library's manifest brings in: each must be removed. */
export const blockedPermissions: readonly string[] = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
];

/** Every storage domain a backup rule can name. */
export const backupDomains: readonly string[] = [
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

export const signingSettingNames: readonly string[] = [
  'TEKNISI_UPLOAD_STORE_FILE',
  'TEKNISI_UPLOAD_STORE_PASSWORD',
  'TEKNISI_UPLOAD_KEY_ALIAS',
  'TEKNISI_UPLOAD_KEY_PASSWORD',
];

type Node = { $?: Record<string, string> } & { [child: string]: unknown };

/** Child elements by tag name; xml2js gives an attribute-less empty element as "". */
function children(node: unknown, tag: string): Node[] {
  if (!node || typeof node !== 'object') return [];
  const list = (node as Record<string, unknown>)[tag];
  if (!Array.isArray(list)) return [];
  return list.map((c) => (typeof c === 'object' && c !== null ? (c as Node) : {}));
}

const attr = (node: Node, name: string) => node.$?.[name];

async function parse(xml: string, what: string): Promise<Record<string, unknown>> {
  try {
    return (await XML.parseXMLAsync(xml)) as Record<string, unknown>;
  } catch (e) {
    throw new Error(`${what} is not well-formed XML: ${(e as Error).message}`);
  }
}

/** `@xml/name` → the res/xml file's text, or a fault. */
function xmlResource(
  project: AndroidProject,
  ref: string | undefined,
  what: string,
): string | { fault: string } {
  const m = /^@xml\/([A-Za-z0-9_]+)$/.exec(ref ?? '');
  if (!m) return { fault: `${what} is not set to an @xml resource (got ${ref ?? 'nothing'})` };
  const text = project.resXml[m[1]];
  if (text === undefined) return { fault: `${what} names @xml/${m[1]}, which the project lacks` };
  return text;
}

async function application(project: AndroidProject): Promise<Node> {
  const doc = await parse(project.manifest, 'AndroidManifest.xml');
  const app = children(doc.manifest, 'application')[0];
  if (!app) throw new Error('AndroidManifest.xml has no <application>');
  return app;
}

/** Cleartext off for an HTTPS origin; for a plain-HTTP loopback origin, allowed to its host only. */
export async function cleartextFaults(project: AndroidProject, origin: string): Promise<string[]> {
  const faults: string[] = [];
  const app = await application(project);
  if (attr(app, 'android:usesCleartextTraffic') !== 'false')
    faults.push('application does not set android:usesCleartextTraffic="false"');
  const ref = attr(app, 'android:networkSecurityConfig');
  const url = new URL(origin);
  if (url.protocol === 'https:') {
    if (ref === undefined) return faults;
    const text = xmlResource(project, ref, 'android:networkSecurityConfig');
    if (typeof text !== 'string') return [...faults, text.fault];
    if (/cleartextTrafficPermitted\s*=\s*"true"/.test(text))
      faults.push(
        `the HTTPS origin ${origin} ships a network security config that permits cleartext`,
      );
    return faults;
  }
  const text = xmlResource(project, ref, 'android:networkSecurityConfig');
  if (typeof text !== 'string') return [...faults, `plain-HTTP origin ${origin}: ${text.fault}`];
  const config = (await parse(text, 'network_security_config.xml'))['network-security-config'];
  const base = children(config, 'base-config')[0];
  if (!base || attr(base, 'cleartextTrafficPermitted') !== 'false')
    faults.push('the network security config does not refuse cleartext by default');
  const hosts: string[] = [];
  for (const dc of children(config, 'domain-config')) {
    if (attr(dc, 'cleartextTrafficPermitted') !== 'true') continue;
    for (const d of children(dc, 'domain')) {
      const host = String(d._ ?? '').trim();
      hosts.push(host);
      if (attr(d, 'includeSubdomains') === 'true')
        faults.push(`cleartext to ${host} includes its subdomains`);
    }
  }
  if (!hosts.includes(url.hostname))
    faults.push(`the origin ${origin} is accepted but cleartext to ${url.hostname} is not allowed`);
  const strays = hosts.filter((h) => h !== url.hostname);
  if (strays.length) faults.push(`cleartext allowed to other hosts: ${strays.join(', ')}`);
  if (!cleartextLoopbackHosts.includes(url.hostname))
    faults.push(`plain HTTP to ${url.hostname}, which is not a loopback stand-in host`);
  return faults;
}

async function excludesAll(
  node: unknown,
  what: string,
  faults: string[],
  section?: string,
): Promise<void> {
  const where = section ? `${what} <${section}>` : what;
  if (!node) {
    faults.push(`${where} is missing`);
    return;
  }
  if (children(node, 'include').length > 0) faults.push(`${where} includes data in the backup`);
  const excluded = new Set(
    children(node, 'exclude')
      .filter((e) => attr(e, 'path') === '.')
      .map((e) => attr(e, 'domain')),
  );
  const kept = backupDomains.filter((d) => !excluded.has(d));
  if (kept.length) faults.push(`${where} does not exclude ${kept.join(', ')}`);
}

/** No cloud backup and no device transfer of any app data, on every Android version. */
export async function backupFaults(project: AndroidProject): Promise<string[]> {
  const faults: string[] = [];
  const app = await application(project);
  if (attr(app, 'android:allowBackup') !== 'false')
    faults.push('application does not set android:allowBackup="false"');

  const full = xmlResource(project, attr(app, 'android:fullBackupContent'), 'fullBackupContent');
  if (typeof full !== 'string') faults.push(full.fault);
  else {
    const doc = await parse(full, 'full backup rules');
    await excludesAll(doc['full-backup-content'], 'fullBackupContent', faults);
  }

  const rules = xmlResource(
    project,
    attr(app, 'android:dataExtractionRules'),
    'dataExtractionRules',
  );
  if (typeof rules !== 'string') faults.push(rules.fault);
  else {
    const doc = (await parse(rules, 'data extraction rules'))['data-extraction-rules'];
    for (const section of ['cloud-backup', 'device-transfer'])
      await excludesAll(children(doc, section)[0], 'dataExtractionRules', faults, section);
  }
  return faults;
}

/** Only the permissions the app uses; the unused ones a library might merge in are removed. */
export async function permissionFaults(project: AndroidProject): Promise<string[]> {
  const faults: string[] = [];
  const doc = await parse(project.manifest, 'AndroidManifest.xml');
  const entries = [
    ...children(doc.manifest, 'uses-permission'),
    ...children(doc.manifest, 'uses-permission-sdk-23'),
  ];
  const removed = new Set<string>();
  for (const p of entries) {
    const name = attr(p, 'android:name') ?? '';
    if (attr(p, 'tools:node') === 'remove') removed.add(name);
    else if (!usedPermissions.includes(name)) faults.push(`unused permission ${name}`);
  }
  for (const name of blockedPermissions)
    if (!removed.has(name)) faults.push(`${name} is not removed (tools:node="remove")`);
  return faults;
}

/** The `name { ... }` block at or after `from` (brace matched), or undefined. */
export function gradleBlock(text: string, name: string, from = 0): string | undefined {
  const re = new RegExp(`(^|\\s)${name}\\s*\\{`, 'g');
  re.lastIndex = from;
  const m = re.exec(text);
  if (!m) return undefined;
  const open = m.index + m[0].length - 1;
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(open, i + 1);
  }
  return undefined;
}

const withoutComments = (gradle: string) =>
  gradle.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');

/** Release builds signed with the team's keystore from build settings, never the debug key. */
export function signingFaults(project: AndroidProject): string[] {
  const faults: string[] = [];
  const gradle = withoutComments(project.buildGradle);
  const buildTypes = gradleBlock(gradle, 'buildTypes');
  const release = buildTypes && gradleBlock(buildTypes, 'release');
  if (!release) return ['build.gradle has no buildTypes.release'];
  const used = /signingConfig\s+signingConfigs\.(\w+)/.exec(release)?.[1];
  if (used !== 'release')
    faults.push(`release builds are signed with signingConfigs.${used ?? '(none)'}`);

  const signingConfigs = gradleBlock(gradle, 'signingConfigs');
  const releaseConfig = signingConfigs && gradleBlock(signingConfigs, 'release');
  if (!releaseConfig) faults.push('signingConfigs.release is missing');
  else {
    if (/debug\.keystore/.test(releaseConfig))
      faults.push('signingConfigs.release uses the debug keystore');
    if (/(storePassword|keyPassword|keyAlias)\s+['"]/.test(releaseConfig))
      faults.push('signingConfigs.release writes a password or alias into the project');
  }
  for (const name of signingSettingNames) {
    if (!gradle.includes(`'${name}'`))
      faults.push(`the release keystore setting ${name} is not read`);
  }
  if (!/throw new GradleException\(\s*"Release signing is not configured/.test(gradle))
    faults.push('a release build without the keystore settings does not fail');
  const leaked = signingSettingNames.filter((n) =>
    new RegExp(`^\\s*${n}\\s*=`, 'm').test(project.gradleProperties),
  );
  if (leaked.length) faults.push(`the project's gradle.properties holds ${leaked.join(', ')}`);
  return faults;
}

/** Code shrinking on for release builds, with the app's keep rules. */
export function shrinkingFaults(project: AndroidProject, keepRules: string): string[] {
  const faults: string[] = [];
  const release =
    gradleBlock(gradleBlock(withoutComments(project.buildGradle), 'buildTypes') ?? '', 'release') ??
    '';
  const minify = /minifyEnabled\s+(\w+)/.exec(release)?.[1];
  const on =
    minify === 'true' ||
    (minify === 'enableMinifyInReleaseBuilds' &&
      /^android\.enableMinifyInReleaseBuilds\s*=\s*true\s*$/m.test(project.gradleProperties));
  if (!on) faults.push('code shrinking is off for release builds');
  const rules = keepRules.split('\n').filter((l) => l.startsWith('-'));
  const absent = rules.filter((r) => !project.proguardRules.includes(r));
  if (absent.length) faults.push(`proguard-rules.pro lacks ${absent.join(' | ')}`);
  return faults;
}

export interface BundleExpectation {
  /** Texts the settings put into the bundle: proves the scan reads the bundle at all. */
  present: readonly string[];
  /** Development defaults that a bundle built with other settings must not carry. */
  absent: readonly string[];
}

/** The bundle carries the given settings and none of the development defaults. */
export function bundleFaults(bundle: Buffer, expect: BundleExpectation): string[] {
  const text = bundle.toString('latin1');
  const faults: string[] = [];
  for (const s of expect.present)
    if (!text.includes(s))
      faults.push(`the bundle lacks the setting ${s}: nothing to check against`);
  for (const s of expect.absent)
    if (text.includes(s)) faults.push(`the bundle carries the development default ${s}`);
  return faults;
}

/**
 * The exported assets (named by the MD5 of their content) must hold the built brand's logo and
 * none of the other brands' logos.
 */
export function brandLogoFaults(
  exportedAssetNames: readonly string[],
  ownLogo: { path: string; md5: string },
  otherLogos: readonly { path: string; md5: string }[],
): string[] {
  const names = new Set(exportedAssetNames);
  const faults: string[] = [];
  if (!names.has(ownLogo.md5)) faults.push(`the export lacks the brand's own logo ${ownLogo.path}`);
  for (const other of otherLogos)
    if (names.has(other.md5)) faults.push(`the export carries another brand's logo ${other.path}`);
  return faults;
}

/** Reads the files the rules need from a generated `android/` folder. */
export function readAndroidProject(androidDir: string): AndroidProject {
  const main = path.join(androidDir, 'app', 'src', 'main');
  const xmlDir = path.join(main, 'res', 'xml');
  const resXml: Record<string, string> = {};
  if (existsSync(xmlDir)) {
    for (const f of readdirSync(xmlDir))
      if (f.endsWith('.xml')) resXml[f.slice(0, -4)] = readFileSync(path.join(xmlDir, f), 'utf8');
  }
  const read = (...p: string[]) => readFileSync(path.join(androidDir, ...p), 'utf8');
  return {
    manifest: readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8'),
    resXml,
    buildGradle: read('app', 'build.gradle'),
    gradleProperties: read('gradle.properties'),
    proguardRules: read('app', 'proguard-rules.pro'),
  };
}

/** Every rule over one generated project, faults labelled by rule. */
export async function androidProjectFaults(
  project: AndroidProject,
  origin: string,
  keepRules: string,
): Promise<string[]> {
  const label = (rule: string, faults: string[]) => faults.map((f) => `${rule}: ${f}`);
  return [
    ...label('cleartext', await cleartextFaults(project, origin)),
    ...label('backup', await backupFaults(project)),
    ...label('permissions', await permissionFaults(project)),
    ...label('signing', signingFaults(project)),
    ...label('shrinking', shrinkingFaults(project, keepRules)),
  ];
}
