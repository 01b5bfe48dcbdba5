/**
 * Release builds are signed with the team's upload keystore, never with the public debug key the
 * generated project uses. The keystore's path, alias and passwords are Gradle properties
 * (`~/.gradle/gradle.properties` or `-P`) or environment variables of the same name; nothing of
 * them is written into the project. Generating the project needs none of them. A Gradle run that
 * builds a release variant stops before compiling, naming what is missing, when any is not set.
 */
const { withAppBuildGradle } = require('expo/config-plugins');

/**
 * Each key becomes an entry name in the generated Groovy maps, and each value is the property or
 * environment variable read for it. The Groovy text below uses names such as
 * teknisiSigning.storeFile, so a renamed key must change there too.
 */
const settings = {
  storeFile: 'TEKNISI_UPLOAD_STORE_FILE',
  storePassword: 'TEKNISI_UPLOAD_STORE_PASSWORD',
  keyAlias: 'TEKNISI_UPLOAD_KEY_ALIAS',
  keyPassword: 'TEKNISI_UPLOAD_KEY_PASSWORD',
};

const marker = 'teknisi release signing';

/**
 * A Gradle property wins over the environment variable, and a blank value counts as missing. Task
 * names are cut at colons and lowercased: :app:bundleRelease becomes bundlerelease and needs the
 * keystore, :app:assembleDebug does not. The escaped dollar signs leave those expressions for
 * Groovy to fill in.
 */
const settingsBlock = `// ${marker}: begin
// The upload keystore comes from ~/.gradle/gradle.properties, -P, or the environment.
def teknisiSetting = { String name ->
    def value = providers.gradleProperty(name).orElse(providers.environmentVariable(name)).getOrNull()
    return value?.trim() ? value.trim() : null
}
def teknisiSigning = [
${Object.entries(settings)
  .map(([k, name]) => `    ${k}: teknisiSetting('${name}'),`)
  .join('\n')}
]
def teknisiSigningNames = [
${Object.entries(settings)
  .map(([k, name]) => `    ${k}: '${name}',`)
  .join('\n')}
]
// Any task that builds a release variant (assembleRelease, bundleRelease, installRelease, or the
// catch-all build/assemble/bundle) needs the keystore; debug builds do not.
def teknisiBuildsRelease = gradle.startParameter.taskNames.any { task ->
    def name = task.tokenize(':').last().toLowerCase()
    name.contains('release') || ['build', 'assemble', 'bundle'].contains(name)
}
if (teknisiBuildsRelease) {
    def missing = teknisiSigning.findAll { it.value == null }.collect { teknisiSigningNames[it.key] }
    if (!missing.isEmpty()) {
        throw new GradleException(
            "Release signing is not configured: set \${missing.join(', ')} in ~/.gradle/gradle.properties " +
            "or in the environment (docs/android-release.md lists them). A release build is never signed with the debug key.")
    }
    if (!file(teknisiSigning.storeFile).isFile()) {
        throw new GradleException("TEKNISI_UPLOAD_STORE_FILE names \${file(teknisiSigning.storeFile)}, which is not a file.")
    }
}
// ${marker}: end
`;

/**
 * Gradle evaluates this block for debug builds too, so the null check lets them configure without
 * a keystore.
 */
const releaseSigningConfig = `        release {
            // ${marker}
            if (teknisiSigning.storeFile != null) {
                storeFile file(teknisiSigning.storeFile)
                storePassword teknisiSigning.storePassword
                keyAlias teknisiSigning.keyAlias
                keyPassword teknisiSigning.keyPassword
            }
        }
`;

/** The block `name { ... }` that starts at or after `from`, with its bounds (brace matched). */
function findBlock(text, name, from = 0) {
  const re = new RegExp(`(^|\\s)${name}\\s*\\{`, 'g');
  // The start position counts only because the expression has the g flag.
  re.lastIndex = from;
  const m = re.exec(text);
  if (!m) return undefined;
  // In "a android {" the match begins at 1 with the space, so start is 2 and open is 10, the brace
  // itself.
  const open = m.index + m[0].length - 1;
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) {
      return { start: m.index + m[1].length, open, end: i + 1 };
    }
  }
  return undefined;
}

function applyReleaseSigning(gradle) {
  // The begin marker is part of the inserted settings, so a second run returns the text unchanged
  // instead of adding them twice.
  if (gradle.includes(`${marker}: begin`)) return gradle;
  const fail = (what) => {
    throw new Error(`withReleaseSigning: ${what} not found in android/app/build.gradle`);
  };

  const android = findBlock(gradle, 'android') ?? fail('the android block');
  // The settings go ahead of the android block because the signing config inside it reads their
  // local variables.
  gradle = gradle.slice(0, android.start) + settingsBlock + '\n' + gradle.slice(android.start);

  // Every insertion shifts the text behind it, so each block is searched for again rather than
  // reusing old positions.
  const signing = findBlock(gradle, 'signingConfigs') ?? fail('signingConfigs');
  // This is the start of the line with the closing brace, which puts the new config last inside
  // signingConfigs.
  const closingLine = gradle.lastIndexOf('\n', signing.end - 1) + 1;
  gradle = gradle.slice(0, closingLine) + releaseSigningConfig + gradle.slice(closingLine);

  const buildTypes = findBlock(gradle, 'buildTypes') ?? fail('buildTypes');
  // Searching from the buildTypes brace passes over the release block just added to
  // signingConfigs.
  const release = findBlock(gradle, 'release', buildTypes.open) ?? fail('buildTypes.release');
  // A match beyond the end of buildTypes belongs to some other block and counts as not found.
  if (release.end > buildTypes.end) fail('buildTypes.release');
  const body = gradle.slice(release.open, release.end);
  const signed = body.replace(
    /signingConfig\s+signingConfigs\.debug/,
    'signingConfig signingConfigs.release',
  );
  const replaced = signed !== body;
  // A release type that names no debug signing gets the line right after its opening brace.
  const withSigning = replaced
    ? signed
    : body.replace('{', '{\n            signingConfig signingConfigs.release');
  return gradle.slice(0, release.open) + withSigning + gradle.slice(release.end);
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (c) => {
    // The inserted text is Groovy, so a build file in another language is refused before any edit.
    if (c.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: android/app/build.gradle is expected in Groovy');
    }
    c.modResults.contents = applyReleaseSigning(c.modResults.contents);
    return c;
  });
};

module.exports.applyReleaseSigning = applyReleaseSigning;
module.exports.signingSettings = settings;
