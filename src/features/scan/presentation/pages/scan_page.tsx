/*
 * Offers two kinds of scan and follows the chosen one from the scanner to a dialog. A card press
 * pushes the scanner page and waits for its answer; a valid result is announced in a message bar,
 * and the bar's Process action puts it into state, which opens the dialog. Nothing is stored
 * before that press, so a message that runs out leaves no trace. Card heights come from the
 * measured width of the grid, so the first render uses a stand-by height.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Dialog } from 'react-native-paper';

import { codeWords } from '@/core/utils/code_words';
import { ScanOptionCard } from '@/features/scan/presentation/components/scan_option_card';
import { readScanResult, scanDialogTitle, scanMessage, type ScanResult } from '@/features/scan/scan_logic';
import { Navigator } from '@/navigation/navigator';
import { AppDialog } from '@/ui/components/app_dialog';
import { AppBarAction, AppButton } from '@/ui/components/buttons';
import { CustomAppBar } from '@/ui/components/custom_app_bar';
import { showMessageBar } from '@/ui/components/message_bar';
import { useWhileShown } from '@/ui/hooks/use_while_shown';
import { AppColors } from '@/ui/theme/colors';

/** Grid cells are 2.5 times as wide as they are tall. */
const CELL_RATIO = 2.5;

/** The Scan tab: choose a kind of scan, open the scanner for it, and show what it read. */
export function ScanPage() {
  // Guards both late steps of a scan: the scanner's answer, and the press on a message bar that
  // may still be up after the tab has changed.
  const whileShown = useWhileShown();
  // Holds the result and the dialog's visibility in one value: null means closed, so the dialog is
  // never open without a code to show.
  const [shown, setShown] = useState<ScanResult | null>(null);
  // Null until the grid has been laid out. The cells are stacked and take the full width, so the
  // grid's width is also theirs.
  const [cellWidth, setCellWidth] = useState<number | null>(null);

  // The kind given here becomes the scanner's opening argument and comes back as the type of the
  // result, which sets the words in the message and the dialog.
  const scan = async (kind: 'package' | 'serial_number') => {
    // A code read after the customer left this tab is not offered.
    const result = readScanResult(await whileShown.answer(Navigator.pushNamed('/barcode-scanner', kind)));
    // Back gives undefined, which readScanResult turns into null just like a malformed answer, so
    // leaving the scanner shows no message.
    if (result === null) return;
    // The result is captured by the action, so Process shows the code this message announced,
    // whatever is scanned later. The offer lasts 3 seconds.
    showMessageBar({
      text: scanMessage(result),
      durationMs: 3000,
      action: { label: 'Process', onPress: whileShown.act(() => setShown(result)) },
    });
  };

  // Runs again when the width changes, for example on rotation, so the heights follow. On a screen
  // 375 wide the page padding of 16 a side leaves 343, and 343 / 2.5 gives 137.2.
  const onGridLayout = (event: LayoutChangeEvent) => setCellWidth(event.nativeEvent.layout.width);
  // A floor, not a fixed height: with a large system font the cards grow rather than clip.
  const cell = cellWidth === null ? styles.cellUnmeasured : { minHeight: cellWidth / CELL_RATIO };
  // The card gets the same figure as its cell's minimum. Before the first layout it gets no height
  // at all, while the cell holds 120 so that the page does not jump from nothing.
  const cardHeight = cellWidth === null ? undefined : cellWidth / CELL_RATIO;

  // The scroll view keeps the second card reachable when large text makes the cards grow. The
  // dialog's content is built only while a result is set, since it reads the code and the type
  // from it.
  return (
    <View style={styles.page}>
      <CustomAppBar
        title="Scanner"
        centerTitle
        // In the bar, so that both scan cards stay whole on the first screen at every size.
        actions={
          <AppBarAction
            icon="shield-check"
            onPress={() => void Navigator.pushNamed('/my-warranties')}
            accessibilityLabel="My Warranties"
            testID="scan-my-warranties"
          />
        }
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading} accessibilityRole="header">
          Choose Scan Type
        </Text>
        <Text style={styles.subheading}>Select what you want to scan</Text>
        <View style={styles.grid} onLayout={onGridLayout}>
          <View style={[styles.cell, cell]}>
            <ScanOptionCard
              title="Scan Package"
              subtitle="Scan package barcode or QR code"
              icon="package-variant-closed"
              onPress={() => void scan('package')}
              height={cardHeight}
              testID="scan-package"
            />
          </View>
          <View style={[styles.cell, cell]}>
            <ScanOptionCard
              title="Scan Serial Number"
              subtitle="Scan product serial number for warranty activation"
              icon="qrcode-scan"
              onPress={() => void scan('serial_number')}
              height={cardHeight}
              testID="scan-serial-number"
            />
          </View>
        </View>
      </ScrollView>
      <AppDialog
        visible={shown !== null}
        onDismiss={() => setShown(null)}
        label={shown ? scanDialogTitle(shown.type) : ''}
        style={styles.dialog}
      >
        {shown && (
          <>
            <Dialog.Title>{scanDialogTitle(shown.type)}</Dialog.Title>
            <Dialog.Content>
              <Text style={styles.dialogLine}>Code: {shown.code}</Text>
              <Text style={styles.dialogLine}>Type: {codeWords(shown.type)}</Text>
              <Text style={[styles.dialogLine, styles.dialogNote]}>Processing logic will be implemented here.</Text>
            </Dialog.Content>
            <Dialog.Actions>
              <AppButton onPress={() => setShown(null)} accessibilityLabel="OK">
                OK
              </AppButton>
            </Dialog.Actions>
          </>
        )}
      </AppDialog>
    </View>
  );
}

/**
 * The cell style centres a card in its cell and sets the gap below it; the minimum height is added
 * separately, because it depends on the measured width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { padding: 16 },
  heading: { fontSize: 24, fontWeight: 'bold', color: AppColors.text },
  subheading: { fontSize: 16, color: AppColors.greyText, marginTop: 4, marginBottom: 16 },
  grid: { width: '100%' },
  cell: { justifyContent: 'center', marginBottom: 16 },
  cellUnmeasured: { minHeight: 120 },
  dialog: { backgroundColor: AppColors.white },
  dialogLine: { fontSize: 16, color: AppColors.text, marginBottom: 8 },
  dialogNote: { color: AppColors.greyText, marginTop: 8 },
});
