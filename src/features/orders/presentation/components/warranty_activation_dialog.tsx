/*
 * Shows a modal form that takes a serial number, typed or scanned, and activates the warranty of
 * one order line with it. `activateWarranty` checks the text and locks the form, then
 * `sendActivation` talks to the service and returns either an activation or an error sentence,
 * which becomes the success view or the error box. The `loading` flag blocks sending, scanning and
 * closing while a request runs, and `scanning` hides the modal while the scanner screen is up. On
 * success `onActivated` is called before `onClose`.
 */
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { authService } from '@/core/services/auth_service';
import { warrantyActivationService } from '@/core/services/warranty_activation_service';
import { UNCONFIRMED_TEXT } from '@/core/services/write_outcome';
import { sharedActionKey } from '@/core/utils/action_key';
import { errorText } from '@/core/utils/app_exception';
import { debugLog } from '@/core/utils/debug_log';
import { checkSerialNumber, existingActivationRefusal } from '@/features/orders/warranty_logic';
import { isJsonObject } from '@/models/json_readers';
import type { OrderDetail } from '@/models/order';
import type { WarrantyActivation } from '@/models/warranty_activation';
import { Navigator } from '@/navigation/navigator';
import { gradientBackground } from '@/platform/rendering';
import { AppIcon } from '@/ui/components/app_icon';
import { showMessageBar } from '@/ui/components/message_bar';
import { useWhileShown } from '@/ui/hooks/use_while_shown';
import { useDialogFocus, useEscapeToDismiss } from '@/ui/primitives/dialog_behaviour';
import { AppColors, WarrantyColors } from '@/ui/theme/colors';

/**
 * Built once when the module loads and shared by the scan, activate and done buttons, so renders
 * reuse the same style object.
 */
const BLUE_GRADIENT = gradientBackground(WarrantyColors.activate, WarrantyColors.activateDeep);

/**
 * On success the two callbacks come from different places: `onActivated` from within
 * `sendActivation`, which does not look at whether the dialog is still shown, and `onClose`
 * afterwards from `activateWarranty`. An opener should therefore be ready for `onActivated` after
 * it has removed the dialog.
 */
export interface WarrantyActivationDialogProps {
  // Only the line's id and name are used: the wallet opens it from its own rows.
  orderDetail: Pick<OrderDetail, 'id' | 'productName'>;
  /** Called once after the server has activated (or already had) the line's warranty. */
  onActivated: () => void;
  /** Closes the dialog: Cancel, Done, the platform's dismissal, or success. */
  onClose: () => void;
}

/**
 * A plain string is wrapped in `Text`, since React Native does not allow bare text inside a
 * `View`; anything else, such as the status chip, is placed as it is. `last` drops the dividing
 * line under the final row.
 */
function DetailRow({ label, children, last = false }: { label: string; children: ReactNode; last?: boolean }) {
  return (
    <View style={[styles.detailRow, !last && styles.detailDivider]}>
      <Text style={styles.detailLabel}>{label}</Text>
      {typeof children === 'string' ? <Text style={styles.detailValue}>{children}</Text> : children}
    </View>
  );
}

/** Activates one order line's warranty by its serial number, typed or scanned. */
export function WarrantyActivationDialog({ orderDetail, onActivated, onClose }: WarrantyActivationDialogProps) {
  // Both the scan and the activation pass their promises through this before they touch state,
  // because either can end after the dialog has gone.
  const shown = useWhileShown();
  // Holds the text exactly as typed, spaces included. The request uses the `serial` returned by
  // `checkSerialNumber` instead, so the field keeps what the customer entered after a refusal.
  const [serial, setSerial] = useState('');
  // True from the moment a serial passes the local check until the answer is in.
  const [loading, setLoading] = useState(false);
  // `null` means no error; any sentence here both shows the error box and turns the field's border
  // red.
  const [error, setError] = useState<string | null>(null);
  // Once set it is not cleared again, so the success view stays for as long as the dialog remains
  // mounted.
  const [activated, setActivated] = useState<WarrantyActivation | null>(null);
  // The scanner is a screen of its own: the dialog steps aside while it is open.
  const [scanning, setScanning] = useState(false);

  // The common exit for the backdrop, the back button and Escape. The Cancel button calls
  // `onClose` directly and relies on being disabled while loading.
  const dismiss = () => {
    if (!loading) onClose();
  };
  // Switched off during a scan, so that Escape on the scanner screen does not close the dialog
  // waiting behind it.
  useEscapeToDismiss(!scanning, dismiss);
  // One ref serves both the form and the success view, which works because only one of them is
  // rendered at a time.
  const focusContent = useDialogFocus(!scanning);

  // An error speaks about the text that was sent or checked, so it no longer applies once that
  // text changes.
  const onChangeSerial = (text: string) => {
    setSerial(text);
    if (error !== null) setError(null);
  };

  // A scan only fills the field. The code gets the same check as typed text when Activate is
  // pressed, so a scanned code that is too short is refused there and not here.
  const scanSerialNumber = async () => {
    setScanning(true);
    try {
      const result = await shown.answer(Navigator.pushNamed('/barcode-scanner', 'serial_number'));
      // The route's result is untyped, so its shape is tested at run time. `{ code: 'SCAN-998877'
      // }` replaces the whole text, while `undefined` from a cancelled scan leaves both the text
      // and the error alone.
      if (isJsonObject(result) && typeof result.code === 'string') {
        setSerial(result.code);
        setError(null);
      }
    } finally {
      // Placed in `finally` so the modal comes back even when the navigation fails; otherwise it
      // would stay hidden with the form still mounted.
      setScanning(false);
    }
  };

  // One key per activation of the line, kept while the same serial is sent again after a
  // failure or a lost answer, also from the dialog opened afresh.
  const [activationKey] = useState(() => sharedActionKey(`warranty-activation:${orderDetail.id}`));

  /**
   * Sends the activation and settles what the shop did (the key, the tab's reload) whether or
   * not the dialog is still open; never raises. The dialog shows the answer only while open.
   */
  const sendActivation = async (serial: string): Promise<{ activation: WarrantyActivation } | { error: string }> => {
    try {
      // The token is read on each attempt and before the key is asked for, so a signed-out
      // customer gets the sign-in sentence without any request being made.
      const token = await authService.getToken();
      if (token === null) return { error: 'You are not logged in. Please log in and try again.' };
      debugLog(`Activating warranty for order detail ${orderDetail.id} with serial ${serial}`);
      // The key is asked for with the line's id and the serial together, so a corrected serial
      // counts as a new action while an unchanged one repeats the earlier action.
      const key = activationKey.for([orderDetail.id, serial]);
      let outcome = await warrantyActivationService.activate(orderDetail.id, serial, token, key);
      if (outcome.kind === 'unknown') {
        // The answer was lost: the line's own record says whether the activation went through.
        debugLog("🔍 Warranty activation answer lost, reading the line's activation...");
        // A read and not a second POST: it cannot change anything on the line while the fate of
        // the first request is open.
        const found = await warrantyActivationService.getWarrantyActivation(orderDetail.id, token);
        // `null` covers both a line without an activation and a look-up that failed. Neither
        // proves what became of the request, so the text stays neutral and the key is kept for
        // another try.
        if (found === null) return { error: UNCONFIRMED_TEXT };
        // Marked as existing because the record may not stem from this request. That sends it
        // through the serial comparison below: with `ABCD1234` sent and `OTHER-0001` on the line,
        // the customer gets a refusal and not a false success.
        outcome = { kind: 'activated', activation: found, existing: true };
      }
      if (outcome.kind === 'failed') {
        debugLog('Warranty activation failed - no response from service');
        // The server's refusal when it gave a sentence; the general text otherwise.
        return { error: outcome.shownText ?? 'Failed to activate warranty. Please check your connection and try again.' };
      }
      const activation = outcome.activation;
      // An activation just made by this request needs no further test. One that was already there
      // is accepted only if it fits the serial sent and is still in force; a void or expired one
      // yields a refusal sentence.
      const refusal = outcome.existing ? existingActivationRefusal(activation, serial) : null;
      if (refusal !== null) {
        debugLog(`Warranty activation refused: the line's existing activation ${activation.id} is ${activation.status}`);
        return { error: refusal };
      }
      // Reached only once the activation is confirmed. Each return above leaves the key unsettled,
      // so that sending the same serial again is recognisable as the same action.
      activationKey.succeeded();
      debugLog(`Warranty activated successfully: ${activation.id}`);
      debugLog('📞 Calling onActivated callback...');
      debugLog('✅ onActivated callback exists, calling it...');
      onActivated();
      debugLog('✅ onActivated callback called successfully');
      return { activation };
    } catch (failure) {
      // Every exception is turned into an error result here, so `activateWarranty` gets a value to
      // act on and can unlock the form.
      debugLog(`Warranty activation error: ${errorText(failure)}`);
      return { error: 'Network error: Please check your internet connection and try again.' };
    }
  };

  const activateWarranty = async () => {
    // The keyboard's done key calls this as well, and the disabled state of the Activate button
    // does not cover that path.
    if (loading) return;
    // Runs before `loading` is set, so a refused serial leaves the form usable and costs no
    // request.
    const check = checkSerialNumber(serial);
    if (!check.ok) {
      setError(check.error);
      return;
    }
    setLoading(true);
    // Removes the sentence of the previous attempt, which would otherwise stand beside the spinner
    // as if it were the new answer.
    setError(null);
    const answer = await shown.answer(sendActivation(check.serial));
    // Comes before the two outcomes part, so a refusal leaves the field editable and both buttons
    // working again.
    setLoading(false);
    // The presence of the `error` key tells the two result shapes apart, and TypeScript narrows
    // `answer` to the activation after this branch.
    if ('error' in answer) {
      setError(answer.error);
      return;
    }
    // The success view is set up even though `onClose` follows at once; it is seen only if the
    // opener keeps the dialog mounted. The message bar confirms the activation in either case.
    setActivated(answer.activation);
    showMessageBar({ text: 'Warranty activated successfully', tone: 'success', durationMs: 2000 });
    onClose();
  };

  // Built on each render but shown only while there is no activation. The scan button, the field
  // and both lower buttons all depend on `loading`, so a control added here that changes the
  // serial or closes the dialog needs the same guard.
  const form = (
    <View role="dialog" aria-modal aria-label="Activate Warranty" testID="warranty-activation-form" ref={focusContent}>
      <View style={styles.header}>
        <View style={[styles.headerIcon, { backgroundColor: WarrantyColors.activate }]}>
          <AppIcon name="shield-check" size={26} color={AppColors.white} />
        </View>
        <View style={styles.headerText}>
          <Text style={styles.title} accessibilityRole="header">
            Activate Warranty
          </Text>
          <Text style={styles.subtitle}>Scan or enter your serial number</Text>
        </View>
      </View>
      <View style={styles.productBox}>
        <Text style={styles.productCaption}>PRODUCT</Text>
        <Text style={styles.productName}>{orderDetail.productName}</Text>
      </View>
      <Text style={styles.fieldLabel}>Serial Number</Text>
      <View style={styles.fieldRow}>
        <TextInput
          value={serial}
          onChangeText={onChangeSerial}
          placeholder="Enter serial number"
          placeholderTextColor={AppColors.grey}
          autoCapitalize="none"
          autoCorrect={false}
          // A serial number is read off the product, never one the browser remembers.
          autoComplete="off"
          returnKeyType="done"
          onSubmitEditing={() => void activateWarranty()}
          editable={!loading}
          accessibilityLabel="Serial number"
          testID="warranty-serial"
          style={[styles.field, { borderColor: error !== null ? AppColors.errorText : AppColors.cardBorder }]}
        />
        <Pressable
          onPress={() => void scanSerialNumber()}
          disabled={loading}
          accessibilityRole="button"
          accessibilityLabel="Scan serial number"
          style={[styles.scan, BLUE_GRADIENT]}
          testID="warranty-scan"
        >
          <AppIcon name="qrcode-scan" size={24} color={AppColors.white} />
        </Pressable>
      </View>
      {error !== null ? (
        <View style={styles.errorBox} testID="warranty-error" accessibilityLiveRegion="polite">
          <AppIcon name="alert-circle-outline" size={20} color={AppColors.errorText} />
          <Text style={styles.errorText}>{error}</Text>
        </View>
      ) : null}
      <View style={styles.buttons}>
        <Pressable
          onPress={onClose}
          disabled={loading}
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          aria-disabled={loading}
          style={[styles.cancel, loading && styles.dimmed]}
          testID="warranty-cancel"
        >
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
        <Pressable
          onPress={() => void activateWarranty()}
          disabled={loading}
          accessibilityRole="button"
          accessibilityLabel="Activate Warranty"
          aria-disabled={loading}
          aria-busy={loading}
          style={[styles.activate, loading ? styles.activateLoading : BLUE_GRADIENT]}
          testID="warranty-activate"
        >
          {loading ? <ActivityIndicator size="small" color={AppColors.grey} /> : <Text style={styles.activateText}>Activate Warranty</Text>}
        </Pressable>
      </View>
    </View>
  );

  // Stays `null` until an activation exists, which is what lets `success ?? form` below pick the
  // view. The dates and the status come ready formatted from the activation model.
  const success =
    activated === null ? null : (
      <View
        style={styles.success}
        role="dialog"
        aria-modal
        aria-label="Warranty Activated!"
        testID="warranty-activation-success"
        ref={focusContent}
      >
        <View style={styles.successCircle}>
          <AppIcon name="check" size={44} color={AppColors.white} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          Warranty Activated!
        </Text>
        <Text style={styles.successText}>{`Your warranty is now active and valid until\n${activated.formattedExpiryDate}`}</Text>
        <View style={styles.detailBox}>
          <DetailRow label="Serial Number">{activated.serialNumber}</DetailRow>
          <DetailRow label="Activation Date">{activated.formattedActivationDate}</DetailRow>
          <DetailRow label="Expiry Date">{activated.formattedExpiryDate}</DetailRow>
          <DetailRow label="Status" last>
            <View style={styles.statusChip}>
              <Text style={styles.statusChipText}>{activated.formattedStatus}</Text>
            </View>
          </DetailRow>
        </View>
        <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Done" style={[styles.done, BLUE_GRADIENT]}>
          <Text style={styles.activateText}>Done</Text>
        </Pressable>
      </View>
    );

  // `visible` hides the modal during a scan while this component stays mounted, so the serial, the
  // error and the activation key survive the trip to the scanner. `Portal` draws the modal above
  // the screen that opened it and needs a portal host higher in the tree.
  return (
    <Portal>
      <Modal
        visible={!scanning}
        // While the request runs the dialog stays: neither the backdrop, Escape nor the
        // back button may close it, or its outcome would land on nothing.
        dismissable={!loading}
        dismissableBackButton={!loading}
        onDismiss={dismiss}
        contentContainerStyle={styles.frame}
        testID="warranty-dialog"
      >
        {success ?? form}
      </Modal>
    </Portal>
  );
}

/**
 * The field has no border colour here because it is set inline from `error`. The lower buttons
 * share their row 1 to 2: at the full width of 480, less 48 of padding and a gap of 12, Cancel
 * gets 140 and Activate 280. The success circle's radius of 42 is half its side of 84, so changing
 * one means changing the other.
 */
const styles = StyleSheet.create({
  frame: { alignSelf: 'center', width: '92%', maxWidth: 480, backgroundColor: AppColors.white, borderRadius: 20, padding: 24 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14, marginBottom: 20 },
  headerIcon: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1 },
  title: { fontSize: 20, fontWeight: 'bold', color: AppColors.text },
  subtitle: { fontSize: 14, color: AppColors.greyText, marginTop: 2 },
  productBox: { backgroundColor: AppColors.lightGrey, borderRadius: 12, padding: 14, marginBottom: 20 },
  productCaption: { fontSize: 11, letterSpacing: 1.5, color: AppColors.greyText, marginBottom: 4 },
  productName: { fontSize: 15, fontWeight: '600', color: AppColors.text },
  fieldLabel: { fontSize: 14, fontWeight: '600', color: AppColors.text, marginBottom: 8 },
  fieldRow: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  field: {
    flex: 1,
    height: 50,
    borderWidth: 1.5,
    borderRadius: 12,
    paddingHorizontal: 14,
    fontSize: 16,
    color: AppColors.text,
    backgroundColor: AppColors.white,
  },
  scan: { width: 50, height: 50, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 14,
    padding: 12,
    borderRadius: 10,
    backgroundColor: AppColors.errorBoxBackground,
  },
  errorText: { flex: 1, color: AppColors.errorText, fontSize: 13 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 24 },
  cancel: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 12 },
  cancelText: { color: AppColors.greyText, fontSize: 15, fontWeight: '600' },
  dimmed: { opacity: 0.5 },
  activate: { flex: 2, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 12 },
  activateLoading: { backgroundColor: AppColors.cardBorder },
  activateText: { color: AppColors.white, fontSize: 15, fontWeight: '600' },
  success: { alignItems: 'center', gap: 12 },
  successCircle: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: WarrantyColors.active,
    alignItems: 'center',
    justifyContent: 'center',
  },
  successText: { textAlign: 'center', color: AppColors.greyText, fontSize: 14 },
  detailBox: { alignSelf: 'stretch', backgroundColor: AppColors.lightGrey, borderRadius: 12, paddingHorizontal: 14, marginTop: 4 },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 10 },
  detailDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppColors.divider },
  detailLabel: { color: AppColors.greyText, fontSize: 13 },
  detailValue: { color: AppColors.text, fontSize: 13, fontWeight: '500' },
  statusChip: { backgroundColor: WarrantyColors.activePanel, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  statusChipText: { color: WarrantyColors.activeText, fontSize: 12, fontWeight: '600' },
  done: { alignSelf: 'stretch', height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
});
