/*
 * Checks that text holds up when the system font is enlarged. The first group makes PixelRatio
 * report a scale of 1.3 and then 2.0, renders the listed screens and passes the whole tree to
 * overflowingBoxes, while a deliberately tight box proves that this check can fail. The second
 * group sets no scale and reads only the line-limiting props of the rendered texts. Screens are
 * passed as functions, so any state they need is written inside the test that renders them.
 */
import { render, screen } from '@testing-library/react-native';
import { PixelRatio, View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { NeoBadge } from '@/core/widgets/NeoBadge';
import { NeoButton } from '@/core/widgets/NeoButton';
import { Txt } from '@/core/widgets/Txt';
import { AuthAuthenticated } from '@/features/auth/domain/authState';
import { UserModel } from '@/features/auth/domain/userModel';
import { authProvider } from '@/features/auth/presentation/authProvider';
import { KomplainModel } from '@/features/complaint/data/komplainModel';
import { TrackingSheet } from '@/features/complaint/presentation/TrackingSheet';
import { HomeHeader } from '@/features/home/presentation/HomeHeader';
import { MenuGrid } from '@/features/home/presentation/MenuGrid';
import { DarkHeaderBar } from '@/features/installation/presentation/DarkHeaderBar';
import { SettingsScreen } from '@/features/settings/presentation/SettingsScreen';
import { overflowingBoxes } from '@/test/fontScaleLayout';
import { renderWithProviders, testConfig } from '@/test/renderWithProviders';

const scales = [1.3, 2.0];

function atFontScale(scale: number) {
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale);
}
// Undoes the getFontScale spy, so one test's scale does not reach the next and the one-line tests
// run without a mocked scale.
afterEach(() => jest.restoreAllMocks());

const menuItems = [
  { icon: 'build-circle', title: 'Pemasangan\nBaru', color: palette.green, onTap() {} },
  { icon: 'campaign', title: 'Penanganan\nKomplain', color: palette.lightBlue, onTap() {} },
] as const;

const komplain = KomplainModel.fromJson({
  id: 1,
  no_komplain: 'KMP-0001',
  nama_komplain: 'Internet Lambat',
  status: 'proses',
  created_at: '2026-03-02 08:00:00',
  diproses_at: '2026-03-02 09:00:00',
});

/**
 * Signs a user in on the shared auth store before the element is returned, so the screen has a
 * name and an e-mail on its first render. Both name fields hold the same text, so the lookup by
 * name works whichever one is shown.
 */
function settingsScreen() {
  authProvider.setState({
    state: new AuthAuthenticated(
      new UserModel({
        uid: 'u1',
        displayName: 'Budi Santoso',
        email: 'budi@example.test',
        nikKaryawan: '20260001',
        namaKaryawan: 'Budi Santoso',
        status: 'approved',
      }),
    ),
  });
  return <SettingsScreen />;
}

// Every fixed-size box that holds text: the menu cards' 30-high titles, the timeline's numbered
// markers, the settings avatar's letter and the settings app bar.
const fixedBoxScreens: [string, () => React.ReactElement][] = [
  ['home menu cards', () => <MenuGrid items={menuItems} />],
  ['complaint timeline', () => <TrackingSheet complaint={komplain} onClose={() => {}} />],
  ['settings', settingsScreen],
];

describe.each(scales)('at system font scale %p', (scale) => {
  beforeEach(() => atFontScale(scale));

  it.each(fixedBoxScreens)('the text of every fixed-size box on %s fits it', (_name, build) => {
    renderWithProviders(build());
    const { faults, checked } = overflowingBoxes(screen.UNSAFE_root);
    expect(faults).toEqual([]);
    // A tree in which no box was recognised would also give an empty fault list, so at least one
    // box must have been examined.
    expect(checked).toBeGreaterThan(0);
  });

  // Runs at both scales and expects exactly one fault, whose message carries the box's testID and
  // height.
  it('finds a box whose text has no cap (the check sees a real overflow)', () => {
    render(
      <View style={{ height: 18 }} testID="tight">
        <Txt size={12}>7</Txt>
      </View>,
    );
    expect(overflowingBoxes(screen.UNSAFE_root).faults).toEqual([
      expect.stringContaining('in tight of height 18'),
    ]);
  });
});

// The texts that stay on one line: each either shrinks to fit or ends in the ellipsis asked for,
// so a large font never cuts one off mid-glyph or wraps it.
describe('one-line texts', () => {
  // Each row holds the case name, a builder, the text to look up and how it stays on one line. The
  // const assertion keeps the last column as literal types.
  it.each([
    [
      'a button label',
      () => NeoButton.text(palette.green, 'AMBIL JOB', () => {}),
      'AMBIL JOB',
      'shrinks',
    ],
    [
      'a badge',
      () => (
        <NeoBadge
          text="TEKNISI AKTIF"
          color={palette.green}
          textColor={palette.ink}
          fontSize={9.5}
        />
      ),
      'TEKNISI AKTIF',
      'shrinks',
    ],
    [
      'the installation pages’ title',
      () => <DarkHeaderBar title="PEMASANGAN BARU" onBack={() => {}} backTestID="back" />,
      'PEMASANGAN BARU',
      'shrinks',
    ],
    [
      'the home header’s name',
      () => <HomeHeader config={testConfig} />,
      testConfig.appName,
      'ellipsis',
    ],
    ['the settings name', settingsScreen, 'Budi Santoso', 'ellipsis'],
    ['the settings e-mail', settingsScreen, 'budi@example.test', 'ellipsis'],
  ] as const)('%s', (_name, build, text, how) => {
    renderWithProviders(build());
    // The same text may appear in several nodes, so the first one with a line limit is taken. If
    // none has a limit, the next line throws and the case fails.
    const node = screen.getAllByText(text).find((n) => n.props.numberOfLines !== undefined)!;
    expect(node.props.numberOfLines).toBe(1);
    if (how === 'shrinks') expect(node.props.adjustsFontSizeToFit).toBe(true);
    else expect(node.props.ellipsizeMode).toBe('tail');
  });
});
