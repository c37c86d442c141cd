import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/theme/colors';
import { CustomAppBar } from '../../../../shared/components/custom_app_bar';

/** Shows its title while the screen's own content is being built. */
export function CouponsPage() {
  return (
    <View style={styles.page}>
      <CustomAppBar title="Coupons" />
      <View style={styles.body}>
        <Text style={styles.text}>Coupons</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: AppColors.greyText },
});
