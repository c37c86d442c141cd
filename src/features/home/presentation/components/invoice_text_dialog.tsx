import { ScrollView, StyleSheet, Text } from 'react-native';
import { Dialog } from 'react-native-paper';

import { AppDialog } from '@/ui/components/app_dialog';
import { AppButton } from '@/ui/components/buttons';
import { AppColors } from '@/ui/theme/colors';

export interface InvoiceTextDialogProps {
  /** The order and the invoice text the server sent instead of a link; null hides the dialog. */
  invoice: { orderId: number; text: string } | null;
  /**
   * Receives the full invoice text; pressing Copy while the invoice is null does nothing.
   */
  onCopy: (text: string) => void;
  onClose: () => void;
}

/** Shows an invoice the server sent as text rather than as a link. */
export function InvoiceTextDialog({ invoice, onCopy, onClose }: InvoiceTextDialogProps) {
  // The content is built even when the invoice is null, so each read of it has to allow for null.
  return (
    <AppDialog
      visible={invoice !== null}
      onDismiss={onClose}
      label={`Invoice for order #${invoice?.orderId ?? ''}`}
      testID="invoice-dialog"
    >
      <Dialog.Title>Invoice for order #{invoice?.orderId}</Dialog.Title>
      <Dialog.ScrollArea style={styles.area}>
        <ScrollView>
          <Text selectable style={styles.text}>
            {invoice?.text}
          </Text>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <AppButton icon="content-copy" onPress={() => invoice && onCopy(invoice.text)} accessibilityLabel="Copy invoice">
          Copy
        </AppButton>
        <AppButton onPress={onClose} accessibilityLabel="Close invoice">
          Close
        </AppButton>
      </Dialog.Actions>
    </AppDialog>
  );
}

/**
 * The height limit makes a long invoice scroll, keeping the title and buttons outside the scrolled
 * part.
 */
const styles = StyleSheet.create({
  area: { maxHeight: 360, paddingHorizontal: 24 },
  text: { fontSize: 13, lineHeight: 19, color: AppColors.text, paddingVertical: 8 },
});
