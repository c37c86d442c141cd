/*
 * Draws one draft line of a service request as a card with a quantity field, fixed charge and
 * discount boxes, and the line's amounts. The quantity field is controlled: each edit goes to the
 * parent as text, and the card shows the change once the parent passes back an updated line. The
 * quantity check runs again on every render, so its message follows the text without any state
 * here.
 */
import { StyleSheet, Text, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { formatAmount, formatMoney } from '@/core/utils/money';
import { lineSubtotal, quantityProblem, type DraftLine } from '@/features/orders/service_request_logic';
import { AppIconButton } from '@/ui/components/buttons';
import { lightScheme } from '@/ui/theme/color_scheme';
import { AppColors } from '@/ui/theme/colors';

export interface ServiceLineCardProps {
  /**
   * Carries the quantity as typed text beside the item, so a blank or half-finished entry can be
   * shown as it stands.
   */
  line: DraftLine;
  /** Position in the list, for labels and test ids. */
  index: number;
  /**
   * Gets the raw text, unchecked. The number pad is only a keyboard hint, and pasted text may hold
   * other characters, so the parent must cope with anything up to three characters long.
   */
  onQuantityText: (text: string) => void;
  /**
   * Takes no argument, so the parent must bind it to this line.
   */
  onRemove: () => void;
}

/**
 * Label and value form one accessible element, read together as "Charge: ..." with the amount.
 */
function ReadOnlyBox({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.box} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.boxLabel}>{label}</Text>
      <Text style={styles.boxValue}>{value}</Text>
    </View>
  );
}

/** One composed line: its quantity is typed here; charge and discount are fixed. */
export function ServiceLineCard({ line, index, onQuantityText, onRemove }: ServiceLineCardProps) {
  // The amounts at the foot come from item, not from the typed text. They move only when the
  // parent updates the item along with quantityText.
  const { item } = line;
  // Null means the quantity is acceptable. This one result drives both the field's error look and
  // the message under the boxes, so they appear and vanish together.
  const problem = quantityProblem(line.quantityText, index);
  return (
    <View style={styles.card} testID={`service-line-${index}`}>
      <View style={styles.header}>
        <Text style={styles.name}>{item.serviceName}</Text>
        <AppIconButton
          icon="delete"
          iconColor={AppColors.errorRed}
          size={22}
          onPress={onRemove}
          accessibilityLabel={`Remove ${item.serviceName}`}
          testID={`service-line-remove-${index}`}
        />
      </View>
      <View style={styles.boxes}>
        <TextInput
          mode="outlined"
          dense
          label="Quantity"
          value={line.quantityText}
          onChangeText={onQuantityText}
          keyboardType="number-pad"
          autoComplete="off"
          maxLength={3}
          error={problem !== null}
          style={styles.quantity}
          accessibilityLabel={`Quantity of ${item.serviceName}`}
          testID={`service-line-quantity-${index}`}
        />
        <ReadOnlyBox label="Charge" value={formatMoney(item.charge)} />
        <ReadOnlyBox label="Discount %" value={`${formatAmount(item.discountPercent, 1)}%`} />
      </View>
      {problem !== null ? (
        <HelperText type="error" visible style={styles.problem} testID={`service-line-quantity-error-${index}`}>
          {problem}
        </HelperText>
      ) : null}
      <View style={styles.footer}>
        <Text style={styles.subtotal}>Subtotal: {formatMoney(lineSubtotal(item))}</Text>
        <Text style={styles.total}>Total: {formatMoney(item.total)}</Text>
      </View>
    </View>
  );
}

/**
 * The quantity field and the two boxes each have flex 1, so they split the row evenly whatever
 * their content.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: AppColors.cardBorder,
    borderRadius: 8,
    padding: 12,
    marginTop: 12,
    backgroundColor: AppColors.white,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, fontSize: 16, fontWeight: 'bold', color: AppColors.text },
  boxes: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  quantity: { flex: 1, backgroundColor: AppColors.white },
  box: { flex: 1, paddingVertical: 6, paddingHorizontal: 8, borderRadius: 6, backgroundColor: AppColors.lightGrey },
  boxLabel: { fontSize: 12, color: AppColors.greyText },
  boxValue: { fontSize: 14, fontWeight: 'bold', color: AppColors.text, marginTop: 2 },
  problem: { color: AppColors.errorText, paddingHorizontal: 0 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  subtotal: { color: AppColors.greyText },
  total: { fontWeight: 'bold', color: lightScheme.primary },
});
