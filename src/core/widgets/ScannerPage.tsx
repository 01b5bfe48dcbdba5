import { useContext, useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { getBarcodeScanner } from '@/core/platform/barcodeScanner';
import { useAppTheme } from '@/core/theme/buildTheme';
import { withAlpha } from '@/core/theme/colour';
import { createThemedStyles } from '@/core/theme/themedStyles';
import { NeoButton } from '@/core/widgets/NeoButton';
import { Txt } from '@/core/widgets/Txt';
import { showDialog, type CloseOverlay } from '@/core/widgets/overlay';
import { scannedSerial, tooLongCodeMessage } from '@/core/widgets/scannedSerial';

/**
 * How a scan ended: a code read (printable characters only, trimmed, at most the length of a
 * serial number), the camera refused or broken, or closed by hand.
 */
export type ScanOutcome =
  { kind: 'code'; text: string } | { kind: 'denied' } | { kind: 'failed' } | { kind: 'closed' };

/**
 * Opens the full-screen camera scanner over everything (sheets and dialogs included) and
 * resolves once it closes: with the first code read, or why none was. The back action and
 * "TUTUP" close it without a code.
 */
export async function scanBarcode(): Promise<ScanOutcome> {
  const outcome = await showDialog<ScanOutcome>((close) => <ScannerPage close={close} />, {
    accessibilityLabel: 'Pemindai nomor seri',
    barrierDismissible: false,
    insetPadding: { horizontal: 0, vertical: 0 },
    testID: 'scanner-overlay',
  });
  return outcome ?? { kind: 'closed' };
}

function ScannerPage({ close }: { close: CloseOverlay<ScanOutcome> }) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  const port = getBarcodeScanner();
  const insets = useContext(SafeAreaInsetsContext);
  const [granted, setGranted] = useState(false);
  const [refusal, setRefusal] = useState<string | undefined>(undefined);

  useEffect(() => {
    let shown = true;
    void port.requestPermission().then((permission) => {
      if (!shown) return;
      if (permission === 'granted') setGranted(true);
      else close({ kind: permission === 'denied' ? 'denied' : 'failed' });
    });
    return () => {
      shown = false;
    };
    // Asked once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View
      style={[styles.page, { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 }]}
      testID="scanner-page"
    >
      {granted ? (
        <port.Preview
          // The first outcome wins: `close` ignores every later call, so a code read twice ends once.
          onScanned={(data) => {
            // A blank read is no serial number, and a code too long for one goes nowhere near the
            // field: the camera keeps looking in both cases.
            const read = scannedSerial(data);
            if (read.kind === 'serial') close({ kind: 'code', text: read.text });
            else if (read.kind === 'tooLong') setRefusal(tooLongCodeMessage(read.length));
          }}
          onCameraError={() => close({ kind: 'failed' })}
        />
      ) : null}
      <View style={styles.top} pointerEvents="none">
        <Txt size={16} weight={900} color={colors.white}>
          PINDAI NOMOR SERI
        </Txt>
        <Txt size={12} weight={600} color={colors.white} style={styles.hint}>
          {granted
            ? 'Arahkan kamera ke barcode atau kode QR pada label perangkat.'
            : 'Meminta izin kamera...'}
        </Txt>
        {refusal ? (
          <Txt
            size={12}
            weight={800}
            color={colors.yellow}
            style={styles.hint}
            accessibilityLiveRegion="polite"
            accessibilityRole="alert"
            testID="scanner-refusal"
          >
            {refusal}
          </Txt>
        ) : null}
      </View>
      <View style={styles.middle} pointerEvents="none">
        {granted ? (
          <View style={styles.frame} testID="scanner-frame" />
        ) : (
          <ActivityIndicator color={colors.white} testID="scanner-waiting" />
        )}
      </View>
      <View style={styles.bottom}>
        {NeoButton.text(colors.white, 'TUTUP', () => close({ kind: 'closed' }), {
          accessibilityLabel: 'Tutup pemindai',
          testID: 'scanner-close',
        })}
      </View>
    </View>
  );
}

const useStyles = createThemedStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.ink },
  top: {
    paddingHorizontal: 20,
    paddingVertical: 16,
    alignItems: 'center',
    backgroundColor: withAlpha(colors.ink, 0.6),
  },
  hint: { marginTop: 6, textAlign: 'center' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Yellow shows against a dark room and a white label alike.
  frame: {
    width: 260,
    height: 180,
    borderColor: colors.yellow,
    borderWidth: 3,
    borderRadius: 12,
  },
  bottom: { padding: 20, alignItems: 'center', backgroundColor: withAlpha(colors.ink, 0.6) },
}));
