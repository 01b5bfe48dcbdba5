/*
 * Checks how a brand's config record is chosen, what each record holds, and that the config hook
 * throws without a provider and yields the provider's record under one.
 */
import { render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppConfigProvider, appConfigNotOverriddenMessage, useAppConfig } from '@/config/appConfig';
import { kvrConfig } from '@/config/flavors/kvrConfig';
import { slvConfig } from '@/config/flavors/slvConfig';
import { selectFlavor } from '@/config/selectFlavor';

// Either argument can pick slv: ('kvr', 'slv') expects slvConfig although the first names the
// other brand. Upper-case 'SLV' counts too, and unknown names such as ('lainnya', 'x') fall back
// to kvrConfig.
it.each<[string, string, typeof kvrConfig]>([
  ['SLV', '', slvConfig],
  ['kvr', 'slv', slvConfig],
  ['kvr', '', kvrConfig],
  ['', '', kvrConfig],
  ['lainnya', 'x', kvrConfig],
])('selectFlavor(%p, %p)', (first, second, expected) => {
  // toBe compares identity, so a copy with equal fields would fail.
  expect(selectFlavor(first, second)).toBe(expected);
});

it('gives each brand its own record', () => {
  expect(kvrConfig).toMatchObject({
    appName: 'KVR Teknisi',
    shortName: 'KVR',
    logoAsset: 'assets/images/kvr.png',
    primaryColor: 0xff0057d9,
    secondaryColor: 0xffffa500,
  });
  expect(slvConfig).toMatchObject({
    appName: 'Solvane Teknisi',
    shortName: 'SLV',
    logoAsset: 'assets/images/slv.jpg',
    primaryColor: 0xff432874,
    secondaryColor: 0xff6c4ab6,
  });
  expect(kvrConfig.apiKey).toBe(slvConfig.apiKey);
});

it('refuses to be read outside the root override', () => {
  // React logs errors thrown while rendering, so the expected throw would otherwise clutter the
  // test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useAppConfig())).toThrow(appConfigNotOverriddenMessage);
});

it('yields the record supplied at the root', () => {
  function Name() {
    return <Text>{useAppConfig().appName}</Text>;
  }
  render(
    <AppConfigProvider config={slvConfig}>
      <Name />
    </AppConfigProvider>,
  );
  expect(screen.getByText('Solvane Teknisi')).toBeTruthy();
});
