/*
 * Renders the rows prepared by the logic module as a scrolling column of titled cards.
 * `OrderInfoSection` asks for each card's rows, `Card` lays them out with dividers between, and
 * `Row` picks a side-by-side or stacked layout. No amounts or dates are computed here.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  additionalRows,
  deliveryRows,
  isDivider,
  orderInformationRows,
  pricingRows,
  type InfoRow,
  type PricingRow,
} from '@/features/orders/order_details_logic';
import type { Order } from '@/models/order';
import { CustomCard } from '@/ui/components/custom_card';
import { lightScheme } from '@/ui/theme/color_scheme';
import { AppColors } from '@/ui/theme/colors';

/**
 * Either layout groups label and value into one accessible element, so a screen reader speaks them
 * together.
 */
function Row({ row }: { row: InfoRow }) {
  // The stacked layout ignores `bold` and `color`; a multiline row that needs them must have them
  // added here.
  if (row.multiline) {
    return (
      <View style={styles.stackedRow} accessible accessibilityLabel={`${row.label}: ${row.value}`}>
        <Text style={styles.label}>{row.label}</Text>
        <Text style={styles.multilineValue}>{row.value}</Text>
      </View>
    );
  }
  // Later styles win, so a row's own colour overrides both the default and the bold one. Label and
  // value share the width 2 to 3.
  return (
    <View style={styles.row} accessible accessibilityLabel={`${row.label}: ${row.value}`}>
      <Text style={[styles.label, row.bold && styles.boldLabel]}>{row.label}</Text>
      <Text style={[styles.value, row.bold && styles.boldValue, row.color !== undefined && { color: row.color }]}>{row.value}</Text>
    </View>
  );
}

/**
 * Accepts `PricingRow`, which includes plain info rows, so one card serves all the lists.
 */
function Card({ title, rows, testID }: { title: string; rows: readonly PricingRow[]; testID: string }) {
  // The index is the key because dividers have no label to use. This works while rows keep no
  // state of their own.
  return (
    <CustomCard style={styles.card} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {rows.map((row, index) => (
        <Fragment key={index}>{isDivider(row) ? <View style={styles.divider} /> : <Row row={row} />}</Fragment>
      ))}
    </CustomCard>
  );
}

/** The Details tab: order information, pricing, and delivery and notes where the order has them. */
export function OrderInfoSection({ order }: { order: Order }) {
  // Null means the order has no expected date, and the card with its title is then skipped below.
  const delivery = deliveryRows(order);
  // Likewise null for a missing or empty note. An empty array would not hide the card, since
  // arrays are truthy.
  const additional = additionalRows(order);
  return (
    <ScrollView contentContainerStyle={styles.content} testID="order-info-section">
      <Card title="Order Information" rows={orderInformationRows(order)} testID="order-information-card" />
      <Card title="Pricing Details" rows={pricingRows(order)} testID="pricing-card" />
      {delivery ? <Card title="Delivery Information" rows={delivery} testID="delivery-card" /> : null}
      {additional ? <Card title="Additional Information" rows={additional} testID="additional-card" /> : null}
    </ScrollView>
  );
}

/**
 * The hairline divider is one of the thinnest lines the device can draw, so its height varies with
 * the screen density.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  card: {},
  title: { fontSize: 16, fontWeight: 'bold', color: lightScheme.primary, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 5 },
  stackedRow: { paddingVertical: 5 },
  label: { flex: 2, fontSize: 14, color: AppColors.greyText },
  boldLabel: { fontWeight: 'bold', color: AppColors.text },
  value: { flex: 3, fontSize: 14, fontWeight: '500', color: AppColors.text, textAlign: 'right' },
  boldValue: { fontWeight: 'bold', color: AppColors.black },
  multilineValue: { marginTop: 4, fontSize: 14, fontWeight: '500', color: AppColors.text, textAlign: 'left' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.cardBorder, marginVertical: 8 },
});
