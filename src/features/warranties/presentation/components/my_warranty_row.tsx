/*
 * Draws one card of the wallet from a row and a chip worked out by the caller. The chip drives the
 * rest: its state picks the colours, and together with `canActivate` it decides which button, if
 * any, sits under the main area. Taps are handed back through the callbacks with the row itself,
 * and the card keeps no state of its own.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { webBaseUrl } from '@/core/config/settings';
import { ProductPicture } from '@/features/orders/presentation/components/order_item_image';
import { chipColors, hasCertificate, type WarrantyChip } from '@/features/warranties/my_warranties_logic';
import type { MyWarranty } from '@/models/my_warranty';
import { buildImageUrl } from '@/models/product';
import { AppButton } from '@/ui/components/buttons';
import { AppColors, WarrantyColors } from '@/ui/theme/colors';

export interface MyWarrantyRowProps {
  row: MyWarranty;
  /**
   * Has to be worked out from the same `row`, as nothing here checks that they agree. `memo`
   * compares by reference, and `warrantyChip` returns a new object on each call, so a chip rebuilt
   * on every render makes the card draw again.
   */
  chip: WarrantyChip;
  /**
   * The callbacks take the row, so a list can pass the same function to all its cards instead of a
   * new closure for each, which would defeat `memo`.
   */
  onOpen: (row: MyWarranty) => void;
  onActivate: (row: MyWarranty) => void;
  onCertificate: (row: MyWarranty) => void;
  /** Its certificate link is on its way. */
  certificateLoading: boolean;
}

/** One covered line: picture, name, order and serial, its state as a chip, and what can be done with it. */
export const MyWarrantyRow = memo(function MyWarrantyRow({
  row,
  chip,
  onOpen,
  onActivate,
  onCertificate,
  certificateLoading,
}: MyWarrantyRowProps) {
  const url = useMemo(() => (row.productImage === null ? null : buildImageUrl(row.productImage, webBaseUrl())), [row.productImage]);
  const colors = chipColors(chip.state);
  // A row without an activation gives an empty string here, and the serial line is then left out.
  const serial = row.activation?.serialNumber ?? '';
  // The buttons sit beside the main `Pressable`, not inside it, so pressing one does not also open
  // the row. Activate and Certificate exclude each other: running cover has `canActivate` false
  // and gets Certificate, while expired cover, an unknown status, or a line registered but not
  // activated gets no button row. The test ids use `orderDetailId` because a line never activated
  // has no activation id.
  return (
    <View style={styles.card} testID={`my-warranty-${row.orderDetailId}`}>
      <Pressable
        onPress={() => onOpen(row)}
        accessibilityRole="button"
        accessibilityLabel={`${row.productName}, order #${row.orderId}, ${chip.text}`}
        android_ripple={{ color: AppColors.pressedRipple }}
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
      >
        <ProductPicture url={url} productName={row.productName} />
        <View style={styles.body}>
          <Text style={styles.name} numberOfLines={2}>
            {row.productName}
          </Text>
          <Text style={styles.detail}>{`Order #${row.orderId}`}</Text>
          {serial !== '' ? <Text style={styles.detail}>{`Serial: ${serial}`}</Text> : null}
          <View style={[styles.chip, { backgroundColor: colors.background }]} testID={`my-warranty-chip-${row.orderDetailId}`}>
            <Text style={[styles.chipText, { color: colors.text }]}>{chip.text}</Text>
          </View>
        </View>
      </Pressable>
      {chip.canActivate || hasCertificate(chip.state) ? (
        <View style={styles.actions}>
          {chip.canActivate ? (
            <AppButton
              mode="contained"
              compact
              buttonColor={chip.state === 'inactive' ? WarrantyColors.activateInactive : WarrantyColors.activate}
              textColor={AppColors.white}
              onPress={() => onActivate(row)}
              accessibilityLabel={`Activate ${row.productName}`}
              testID={`my-warranty-activate-${row.orderDetailId}`}
            >
              Activate
            </AppButton>
          ) : (
            <AppButton
              mode="outlined"
              compact
              textColor={WarrantyColors.infoText}
              loading={certificateLoading}
              disabled={certificateLoading}
              onPress={() => onCertificate(row)}
              accessibilityLabel={`Certificate for ${row.productName}`}
              testID={`my-warranty-certificate-${row.orderDetailId}`}
            >
              Certificate
            </AppButton>
          )}
        </View>
      ) : null}
    </View>
  );
});

/**
 * `overflow: 'hidden'` on the card clips the square pressed background and the ripple to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: AppColors.cardBorder, borderRadius: 12, backgroundColor: AppColors.white, overflow: 'hidden' },
  main: { flexDirection: 'row', padding: 12, gap: 12 },
  pressed: { backgroundColor: AppColors.pressedBackground },
  body: { flex: 1, gap: 4 },
  name: { fontSize: 16, fontWeight: '600', color: AppColors.text },
  detail: { fontSize: 13, color: AppColors.greyText },
  chip: { alignSelf: 'flex-start', paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, marginTop: 4 },
  chipText: { fontSize: 12, fontWeight: '600' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12, paddingBottom: 12 },
});
