import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/theme/colors';
import type { ServiceInvoice } from '../../../../shared/models/service';

export interface ServiceInvoicesSectionProps {
  serviceInvoices: readonly ServiceInvoice[];
  isLoading: boolean;
  onRefresh: () => void | Promise<void>;
}

export function ServiceInvoicesSection({ serviceInvoices }: ServiceInvoicesSectionProps) {
  return (
    <View style={styles.body}>
      <Text style={styles.text}>{serviceInvoices.length} service invoices</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: AppColors.greyText },
});
