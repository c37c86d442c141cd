/*
 * Lets the user pick one order line, or none, from a menu that opens from a field. The parent owns
 * the selection: it comes in as an id and goes out through a callback, while only the open state
 * lives here. The field and the menu's options draw a line with the same entry component, so a
 * product looks alike in both.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Divider, Menu } from 'react-native-paper';

import { formatMoney } from '@/core/utils/money';
import type { OrderDetailInfo } from '@/models/service';
import { composedLabel } from '@/platform/accessibility';
import { AppIcon } from '@/ui/components/app_icon';
import { AppColors } from '@/ui/theme/colors';

/**
 * Shared by the field, its accessibility label and the menu's first option, so the wording stays
 * the same in all three.
 */
const NO_PRODUCT = 'No specific product selected';

export interface ProductSelectionDropdownProps {
  lines: readonly OrderDetailInfo[];
  /**
   * Null means no product. An id that matches none of the lines is shown the same way, because the
   * lookup then gives undefined.
   */
  selectedId: number | null;
  /**
   * Also called when the current choice is picked again; null reports the "no product" option.
   */
  onSelect: (id: number | null) => void;
}

function ProductEntry({ line }: { line: OrderDetailInfo }) {
  return (
    <View>
      <Text style={styles.name} numberOfLines={1}>
        {line.productName}
      </Text>
      <Text style={styles.detail}>
        Qty: {line.quantity} • Price: {formatMoney(line.price)}
      </Text>
    </View>
  );
}

/** Which of the order's lines the claim is about; "no specific product" is a choice too. */
export function ProductSelectionDropdown({ lines, selectedId, onSelect }: ProductSelectionDropdownProps) {
  const [open, setOpen] = useState(false);
  // Order lines usually have distinct ids; the first match is the one shown.
  const selected = selectedId === null ? undefined : lines.find((line) => line.id === selectedId);
  // Both kinds of option go through here. Dismissing the menu does not, so closing it without a
  // choice leaves the selection as it was.
  const choose = (id: number | null) => {
    setOpen(false);
    onSelect(id);
  };

  // Option keys join id and index, so lines that share an id still get distinct keys.
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <Pressable
          onPress={() => setOpen(true)}
          style={styles.field}
          accessibilityRole="button"
          accessibilityLabel={composedLabel(`Product: ${selected ? selected.productName : NO_PRODUCT}`)}
          aria-expanded={open}
          testID="product-dropdown"
        >
          <View style={styles.fieldValue}>
            {selected ? <ProductEntry line={selected} /> : <Text style={styles.none}>{NO_PRODUCT}</Text>}
          </View>
          <AppIcon name="menu-down" size={24} color={AppColors.greyText} />
        </Pressable>
      }
    >
      <Menu.Item title={NO_PRODUCT} onPress={() => choose(null)} accessibilityLabel={NO_PRODUCT} testID="product-option-none" />
      <Divider />
      {lines.map((line, index) => (
        <Pressable
          key={`${line.id}-${index}`}
          onPress={() => choose(line.id)}
          style={styles.option}
          accessibilityRole="menuitem"
          accessibilityLabel={composedLabel(`${line.productName}, Qty: ${line.quantity}, Price: ${formatMoney(line.price)}`)}
          testID={`product-option-${index}`}
        >
          <ProductEntry line={line} />
        </Pressable>
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.grey,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 56,
  },
  fieldValue: { flex: 1 },
  none: { fontSize: 15, color: AppColors.text },
  option: { paddingHorizontal: 16, paddingVertical: 10, minWidth: 240 },
  name: { fontSize: 15, fontWeight: 'bold', color: AppColors.text },
  detail: { fontSize: 12, color: AppColors.greyText, marginTop: 2 },
});
