/*
 * Shows the customer's header, wallet card and account menu, or a spinner while there is no user.
 * The menu is drawn from the `MENU` table, and a tap hands the row's action to `run`, which opens
 * a route, shows a message or opens the sign-out dialog. Wallet refresh and sign-out both call the
 * auth state and wait for its answer through `shown.answer` before they report or navigate. The
 * page's own state is just whether the dialog is open; the name and figures are read from the auth
 * state on each render.
 */
import { Fragment, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Dialog, Divider, Text } from 'react-native-paper';

import { ProfileHeader } from '@/features/profile/presentation/components/profile_header';
import { ProfileMenuItem } from '@/features/profile/presentation/components/profile_menu_item';
import { WalletCard } from '@/features/profile/presentation/components/wallet_card';
import { walletRefreshMessage } from '@/features/profile/profile_logic';
import { useEndingWarranties } from '@/features/warranties/presentation/hooks/use_ending_warranties';
import { Navigator } from '@/navigation/navigator';
import { AppDialog } from '@/ui/components/app_dialog';
import type { IconName } from '@/ui/components/app_icon';
import { AppButton } from '@/ui/components/buttons';
import { CustomAppBar } from '@/ui/components/custom_app_bar';
import { CustomCard } from '@/ui/components/custom_card';
import { showMessageBar } from '@/ui/components/message_bar';
import { useAuth } from '@/ui/hooks/app_state';
import { useWhileShown } from '@/ui/hooks/use_while_shown';
import { lightScheme } from '@/ui/theme/color_scheme';
import { AppColors } from '@/ui/theme/colors';

/**
 * A route to push, a message to show, or the plain string `'logout'`. Code that tells them apart
 * must test for the string first, as `run` does, because `'push' in action` throws on a string.
 */
type MenuAction = { push: '/edit-profile' | '/wishlist' | '/coupons' | '/order-list' | '/my-warranties' } | { message: string } | 'logout';

/**
 * Rows appear in this order. Titles double as React keys, so they must differ, and the title My
 * Warranties also picks the row that gets the badge: renaming it here alone would lose the count.
 */
const MENU: readonly { icon: IconName; title: string; action: MenuAction }[] = [
  { icon: 'pencil', title: 'Edit Profile', action: { push: '/edit-profile' } },
  // Not in the route table: it opens the "Page not found" screen.
  { icon: 'heart', title: 'My Wishlist', action: { push: '/wishlist' } },
  { icon: 'tag-outline', title: 'Coupons', action: { push: '/coupons' } },
  { icon: 'truck-delivery', title: 'My Orders', action: { push: '/order-list' } },
  { icon: 'shield-check', title: 'My Warranties', action: { push: '/my-warranties' } },
  { icon: 'bell', title: 'Notifications', action: { message: 'Notifications tapped' } },
  { icon: 'shield', title: 'Privacy & Security', action: { message: 'Privacy & Security tapped' } },
  { icon: 'help-circle', title: 'Help & Support', action: { message: 'Help & Support tapped' } },
  { icon: 'logout', title: 'Logout', action: 'logout' },
];

/**
 * The text is the bare number for the badge and the label its wording for screen readers: 2 gives
 * "2" and "2 warranties end this month". It is called for counts above 0, so there is no wording
 * for none.
 */
const endingBadge = (count: number) => ({
  text: String(count),
  label: count === 1 ? '1 warranty ends this month' : `${count} warranties end this month`,
});

/** The signed-in customer, their wallet and the account menu. Everything shown comes from the sign-in state. */
export function ProfilePage() {
  const auth = useAuth();
  const shown = useWhileShown();
  const [confirmingLogout, setConfirmingLogout] = useState(false);
  const user = auth.user;
  // Can be null as well as a number; null and 0 both leave the row without a badge.
  const ending = useEndingWarranties().count;

  // Every tap sends its own request; each answer reports its own outcome.
  const refreshWallet = async () => {
    // A rejected refresh is turned into `false`, so a thrown error and a reported failure end in
    // the same red message. The message is chosen after the wait, so success is not announced
    // early.
    const refreshed = await shown.answer(auth.refreshUserData().catch(() => false));
    showMessageBar(walletRefreshMessage(refreshed));
  };

  const logout = async () => {
    // Closed before the request starts, so the confirm button is not left on offer while the
    // sign-out runs.
    setConfirmingLogout(false);
    // After this wait the result is read from `auth.user`, not from `user`, which still holds the
    // customer from the render that created this handler.
    await shown.answer(auth.logout());
    // A failed sign-out leaves the customer signed in on this screen.
    if (auth.user === null) Navigator.pushNamedAndRemoveUntil('/login');
  };

  // Logout only opens the dialog here; the session ends when the dialog's confirm button calls
  // `logout`.
  const run = (action: MenuAction) => {
    if (action === 'logout') setConfirmingLogout(true);
    else if ('push' in action) void Navigator.pushNamed(action.push);
    else showMessageBar({ text: action.message, tone: 'default', durationMs: 4000 });
  };

  // The dialog stands outside the switch on `user`, so it stays mounted when signing out sets the
  // user to null and the spinner replaces the content. In the menu, a divider is drawn before each
  // row but the first.
  return (
    <View style={styles.page}>
      <CustomAppBar title="Profile" />
      {user === null ? (
        <View style={styles.centre}>
          <ActivityIndicator accessibilityLabel="Loading" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <ProfileHeader name={user.name} email={user.email} />
          <WalletCard walletBalance={user.walletBalance} loyaltyPoints={user.loyaltyPoint} onRefresh={() => void refreshWallet()} />
          <CustomCard padding={0} style={styles.menu}>
            {MENU.map((row, index) => (
              <Fragment key={row.title}>
                {index > 0 ? <Divider /> : null}
                <ProfileMenuItem
                  icon={row.icon}
                  title={row.title}
                  onPress={() => run(row.action)}
                  iconColor={row.action === 'logout' ? lightScheme.error : undefined}
                  textColor={row.action === 'logout' ? lightScheme.error : undefined}
                  badge={row.title === 'My Warranties' && ending !== null && ending > 0 ? endingBadge(ending) : undefined}
                />
              </Fragment>
            ))}
          </CustomCard>
        </ScrollView>
      )}
      <AppDialog visible={confirmingLogout} onDismiss={() => setConfirmingLogout(false)} label="Logout" testID="logout-dialog">
        <Dialog.Title>Logout</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">Are you sure you want to logout?</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <AppButton onPress={() => setConfirmingLogout(false)}>Cancel</AppButton>
          <AppButton onPress={() => void logout()} textColor={lightScheme.error} testID="logout-confirm">
            Logout
          </AppButton>
        </Dialog.Actions>
      </AppDialog>
    </View>
  );
}

/**
 * `paddingBottom` overrides the general 16 at the bottom edge alone. The padding belongs to the
 * scrolled content, so the scroll area itself reaches the screen edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 32 },
  menu: { marginTop: 16 },
});
