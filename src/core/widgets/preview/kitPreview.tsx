// Temporary browser preview of the kit; removed after the check.
import { useFonts } from '@expo-google-fonts/lexend/useFonts';
import { AppRegistry, View, StyleSheet } from 'react-native';
import { useState } from 'react';

import { palette, toCss } from '@/core/theme/palette';
import { lexendFonts } from '@/core/theme/typography';
import { NeoButton } from '../NeoButton';
import { NeoBadge } from '../NeoBadge';
import { NeoContainer } from '../NeoContainer';
import { NeoTextField } from '../NeoTextField';
import { OverlayHost } from '../OverlayHost';
import { SnackBarHost } from '../SnackBarHost';
import { showDialog, showModalBottomSheet } from '../overlay';
import { useSnackBar } from '../snackBar';
import { Txt } from '../Txt';

/**
 * Two pieces of state drive the page: `log` holds the latest result as text, so a press can be
 * checked by reading the element with testID `log`, and `v` backs the text field. The hooks need
 * the hosts that `Root` puts around this component.
 */
function Page() {
  // Taken from context, so it is the host wrapped around the page; without one above,
  // `useSnackBar` would hand back the root handle instead.
  const snack = useSnackBar();
  // The field's error depends on this value alone: typing `x` gives `Salah`, and going on to `xy`
  // clears it again.
  const [v, setV] = useState('');
  // Starts as `-`, so a press that reached its handler is distinguishable from none: the long
  // button writes `tap`, the short one `ambil`.
  const [log, setLog] = useState('-');
  return (
    <View style={{ padding: 20, gap: 16, backgroundColor: toCss(palette.cream), flex: 1 }}>
      <Txt size={18} weight={900} testID="log">{log}</Txt>
      <View style={{ width: 150 }}>
        {NeoButton.text(palette.green, 'SIMPAN SN & SELESAIKAN SEKARANG JUGA', () => setLog('tap'), { testID: 'long', icon: 'send' })}
      </View>
      {NeoButton.text(palette.yellow, 'AMBIL JOB', () => setLog('ambil'), { testID: 'short' })}
      {NeoButton.text(palette.yellow, 'DISABLED', undefined, { testID: 'dis' })}
      {NeoButton.text(palette.blue, 'FULL', () => snack.show({ content: 'Halo snack', floating: true, backgroundColor: palette.green, borderColor: palette.ink, borderWidth: 2, borderRadius: 12, icon: 'check-circle' }), { testID: 'full', fullWidth: true })}
      <View style={{ flexDirection: 'row', gap: 8 }}>
        <NeoBadge text="VERSI TERBARU" color={palette.green} textColor={palette.ink} fontSize={10} />
        <NeoBadge text="UPDATE" color={palette.orange} textColor={palette.white} fontSize={10} />
      </View>
      <NeoContainer color={palette.white} borderWidth={3} borderRadius={20} shadowOffset={{ dx: 6, dy: 6 }} padding={20}>
        <Txt>Container</Txt>
      </NeoContainer>
      <NeoTextField testID="nik" label="NIK Karyawan" hint="20261234" icon="badge" value={v} onChangeText={setV} errorText={v === 'x' ? 'Salah' : undefined} />
      {NeoButton.text(palette.white, 'DIALOG', () => {
        void showDialog<string>((close) => (
          <NeoContainer color={palette.white} borderWidth={3} borderRadius={20} shadowOffset={{ dx: 6, dy: 6 }} padding={20}>
            <Txt size={16} weight={900}>Keluar?</Txt>
            {NeoButton.text(palette.red, 'Keluar', () => close('ya'), { testID: 'yes' })}
          </NeoContainer>
        )).then((r) => setLog(`dialog:${r}`));
      }, { testID: 'dialog' })}
      {NeoButton.text(palette.white, 'SHEET', () => {
        void showModalBottomSheet<string>((close) => (
          <View style={{ backgroundColor: 'white', borderTopLeftRadius: 24, borderTopRightRadius: 24, borderWidth: 3, padding: 20, height: 300 }}>
            <Txt>Isi sheet</Txt>
            {NeoButton.text(palette.ink, 'TUTUP', () => close('tutup'), { textColor: palette.white, fullWidth: true, testID: 'tutup' })}
          </View>
        )).then((r) => setLog(`sheet:${r}`));
      }, { testID: 'sheet' })}
    </View>
  );
}

/**
 * The snack-bar host sits outside the overlay host because overlay bodies see only the contexts
 * above `OverlayHost`; swapping the two would cut them off from this snack-bar context.
 */
function Root() {
  const [loaded] = useFonts(lexendFonts);
  // Nothing is mounted until the fonts are ready, so the kit's text is never laid out in a
  // substitute font first.
  if (!loaded) return null;
  return (
    <SnackBarHost>
      <OverlayHost>
        <Page />
      </OverlayHost>
    </SnackBarHost>
  );
}
const styles = StyleSheet.create({});
void styles;
// Registration takes a function returning the component, not the component itself, and must come
// before the run call, which looks it up by the same `main` key.
AppRegistry.registerComponent('main', () => Root);
// Runs as soon as the module is loaded and needs a DOM with an element whose id is `root`.
AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
