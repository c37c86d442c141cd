/*
 * Shows two amounts from the parent in one card, each as a label, a formatted text and a tinted
 * chip. The numbers pass through formatWalletBalance and formatLoyaltyPoints first, so Figure only
 * lays out finished strings. The card keeps no state: the refresh button calls onRefresh, and new
 * amounts appear once the parent passes them in.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Tooltip } from 'react-native-paper';

import { formatLoyaltyPoints, formatWalletBalance } from '@/features/profile/profile_logic';
import { AppIcon } from '@/ui/components/app_icon';
import { AppIconButton } from '@/ui/components/buttons';
import { CustomCard } from '@/ui/components/custom_card';
import { lightScheme } from '@/ui/theme/color_scheme';
import { AppColors } from '@/ui/theme/colors';

export interface WalletCardProps {
  walletBalance: number;
  loyaltyPoints: number;
  /**
   * Returns nothing to wait for, so the card shows no progress of its own while the parent
   * reloads.
   */
  onRefresh: () => void;
}

/**
 * The chip's background is the text colour with "1A" appended as an alpha byte: "#336699" becomes
 * "#3366991A", about 10% opaque (26 of 255). So `color` has to be written as # and six hex digits;
 * a named colour, an rgb() text or one that already carries alpha would give an invalid string.
 */
function Figure({ label, value, color, chip, testID }: { label: string; value: string; color: string; chip: string; testID: string }) {
  return (
    <View style={styles.figureRow}>
      <View>
        <Text style={styles.figureLabel}>{label}</Text>
        <Text style={[styles.figure, { color }]} testID={testID}>
          {value}
        </Text>
      </View>
      <View style={[styles.chip, { backgroundColor: `${color}1A` }]}>
        <Text style={[styles.chipText, { color }]}>{chip}</Text>
      </View>
    </View>
  );
}

/** Wallet balance and loyalty points, with a button that reloads them from the server. */
export function WalletCard({ walletBalance, loyaltyPoints, onRefresh }: WalletCardProps) {
  return (
    <CustomCard testID="wallet-card">
      <View style={styles.titleRow}>
        <AppIcon name="wallet" size={24} color={lightScheme.primary} />
        <Text style={styles.title}>Wallet & Rewards</Text>
        <Tooltip title="Refresh wallet balance">
          <AppIconButton icon="refresh" size={22} onPress={onRefresh} accessibilityLabel="Refresh wallet balance" testID="wallet-refresh" />
        </Tooltip>
      </View>
      <Figure
        label="Wallet Balance"
        value={formatWalletBalance(walletBalance)}
        color={lightScheme.primary}
        chip="Available"
        testID="wallet-balance"
      />
      <Figure
        label="Loyalty Points"
        value={formatLoyaltyPoints(loyaltyPoints)}
        color={lightScheme.secondary}
        chip="Earned"
        testID="loyalty-points"
      />
    </CustomCard>
  );
}

/**
 * The title's flex of 1 takes the free width and so pushes the refresh button to the card's right
 * edge.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 18, fontWeight: 'bold', color: AppColors.text, marginLeft: 8 },
  figureRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 },
  figureLabel: { fontSize: 13, color: AppColors.greyText },
  figure: { fontSize: 24, fontWeight: 'bold', marginTop: 2 },
  chip: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { fontSize: 12, fontWeight: '600' },
});
