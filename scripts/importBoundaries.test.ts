/** @jest-environment node */
import { ESLint } from 'eslint';
import path from 'node:path';

// The config is handed over as an object: loading it by file name needs dynamic import, which Jest's VM lacks.
const eslint = new ESLint({
  cwd: path.join(__dirname, '..'),
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
  overrideConfig: require('../eslint.config.js'),
});

/**
 * Lints a two-line module given as text, as if it lay at `file`. `lintText` does not read that
 * path from disk, so the probe need not exist; the path decides which config blocks apply and
 * where relative imports start from.
 */
async function refusal(file: string, source: string): Promise<string | undefined> {
  const [result] = await eslint.lintText(
    `import probe from '${source}';\nexport default probe;\n`,
    {
      filePath: file,
    },
  );
  // Findings of other rules are ignored, so undefined means only that this rule did not object.
  return result.messages.find((m) => m.ruleId === 'no-restricted-imports')?.message;
}

const core = 'src/core/theme/probe.ts';
const home = 'src/features/home/presentation/probe.tsx';

describe('import boundaries', () => {
  // The same target appears as an alias and as relative paths, since a rule matching only one
  // spelling would let the other through. From `home`, `../../complaint` and
  // `../../../features/complaint` both lead to `src/features/complaint`.
  it.each([
    [core, '@/features/auth/domain/userModel'],
    [core, '../../features/auth/domain/userModel'],
    [core, '@/features/navigation/navigationRef'],
    [home, '@/features/complaint/presentation/TrackingSheet'],
    [home, '../../complaint/presentation/TrackingSheet'],
    [home, '../../../features/complaint/presentation/TrackingSheet'],
    [home, '@/features/auth/presentation/LoginScreen'],
    [home, '@/features/splash/SplashScreen'],
    [home, '@expo/vector-icons'],
  ])('refuses %s importing %s', async (file, source) => {
    expect(await refusal(file, source)).toBeDefined();
  });

  // These guard against a rule that is too broad: another feature's `data` and `domain` pass, as
  // do a few `presentation` modules that `home` may use, while the navigation folder and test
  // files may import screens.
  it.each([
    [core, '@/core/widgets/Txt'],
    [core, '../palette'],
    [home, './HomeHeader'],
    [home, '../domain/technicianGreeting'],
    [home, '@/features/home/presentation/MenuGrid'],
    [home, '@/features/complaint/data/komplainModel'],
    [home, '../../auth/domain/userModel'],
    [home, '@/features/auth/presentation/authProvider'],
    [home, '@/features/version/presentation/updateDialog'],
    [home, '@/features/navigation/navigationRef'],
    ['src/features/navigation/probe.tsx', '@/features/home/presentation/HomeScreen'],
    ['src/probe.test.tsx', '@/features/settings/presentation/SettingsScreen'],
  ])('lets %s import %s', async (file, source) => {
    expect(await refusal(file, source)).toBeUndefined();
  });

  it('names the rule that was broken', async () => {
    expect(await refusal(core, '@/features/auth/domain/userModel')).toMatch(
      /src\/core .* imports none of them/,
    );
    expect(await refusal(home, '@/features/complaint/presentation/TrackingSheet')).toMatch(
      /Another feature's internals/,
    );
  });
});
