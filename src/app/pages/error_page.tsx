import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { CustomAppBar } from '@/shared/components/custom_app_bar';

export function ErrorPage() {
  return (
    <View style={styles.page}>
      <CustomAppBar title="Error" />
      <View style={styles.body}>
        <Text style={styles.text}>Page not found</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: AppColors.text },
});
