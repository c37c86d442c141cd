import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAuth } from '../../../../app/app_state';
import { Navigator } from '../../../../app/navigation/navigator';
import { AppColors } from '../../../../core/theme/colors';
import { CustomAppBar } from '../../../../shared/components/custom_app_bar';

export function ProfilePage() {
  const auth = useAuth();
  const signOut = async () => {
    await auth.logout();
    Navigator.pushNamedAndRemoveUntil('/login');
  };
  return (
    <View style={styles.page}>
      <CustomAppBar title="Profile" />
      <View style={styles.body}>
        <Text style={styles.name}>{auth.user?.name ?? ''}</Text>
        <Text style={styles.text}>{auth.user?.email ?? ''}</Text>
        <Button mode="outlined" onPress={() => void signOut()} style={styles.logout} textColor={AppColors.errorRed} icon="logout">
          Logout
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  name: { fontSize: 20, fontWeight: '600', color: AppColors.text },
  text: { color: AppColors.greyText, marginTop: 4 },
  logout: { marginTop: 24, borderColor: AppColors.errorRed },
});
