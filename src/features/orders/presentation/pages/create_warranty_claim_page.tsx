import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/theme/colors';
import { CustomAppBar } from '../../../../shared/components/custom_app_bar';
import type { Order } from '../../../../shared/models/order';

export function CreateWarrantyClaimPage({ order }: { order: Order }) {
  return (
    <View style={styles.page}>
      <CustomAppBar title="Create Warranty Claim" />
      <View style={styles.body}>
        <Text style={styles.text}>Order #{order.id}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: AppColors.greyText },
});
