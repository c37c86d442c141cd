/*
 * Two stateless layout pieces: a card with a heading and an optional element at the far end of its
 * title row, and a grid that pairs label and value entries into rows. Both draw exactly what the
 * caller passes in.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomCard } from '@/ui/components/custom_card';
import { lightScheme } from '@/ui/theme/color_scheme';
import { AppColors } from '@/ui/theme/colors';

// Building blocks shared by the service invoice and warranty claim pages.

export function SectionCard({ title, children, trailing }: { title: string; children: ReactNode; trailing?: ReactNode }) {
  return (
    <CustomCard style={styles.card}>
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {trailing}
      </View>
      {children}
    </CustomCard>
  );
}

/** Labelled values two to a row: small grey label above a bold value. */
export function InfoGrid({ entries }: { entries: readonly (readonly [string, string])[] }) {
  const rows: (readonly (readonly [string, string])[])[] = [];
  // slice stops at the end of the array, so an odd last entry gets a row to itself: five entries
  // give rows of 2, 2 and 1. No entries give no rows.
  for (let i = 0; i < entries.length; i += 2) rows.push(entries.slice(i, i + 2));
  // The label is the key within its row, so two entries side by side need different labels.
  return (
    <View>
      {rows.map((row, index) => (
        <View key={index} style={[styles.gridRow, index > 0 && styles.gridRowGap]}>
          {row.map(([label, value]) => (
            <View key={label} style={styles.gridCell} accessible accessibilityLabel={`${label}: ${value}`}>
              <Text style={styles.gridLabel}>{label}</Text>
              <Text style={styles.gridValue}>{value}</Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Cells share a row's width equally; a lone last cell therefore spans the whole row.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  title: { fontSize: 18, fontWeight: 'bold', color: lightScheme.primary },
  gridRow: { flexDirection: 'row' },
  gridRowGap: { marginTop: 12 },
  gridCell: { flex: 1, paddingRight: 8 },
  gridLabel: { fontSize: 12, color: AppColors.greyText },
  gridValue: { fontSize: 14, fontWeight: 'bold', color: AppColors.text, marginTop: 2 },
});
