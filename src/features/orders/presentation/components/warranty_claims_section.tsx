/*
 * Reads the claims sent about one order and draws them as cards, with a short error and Retry when
 * the first read fails. `load` fetches and sorts, `useLoad` runs it and holds the value and error,
 * and a focus effect asks for a quiet re-read on later returns to the screen. The hooks all stand
 * before the early returns, since React needs them to run in the same order on every render.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { authService } from '@/core/services/auth_service';
import { NOT_SIGNED_IN } from '@/core/services/failure_text';
import { myWarrantiesService } from '@/core/services/my_warranties_service';
import { AppException } from '@/core/utils/app_exception';
import { formatDate } from '@/core/utils/date_time';
import { claimChip, claimsNewestFirst } from '@/features/warranties/my_warranties_logic';
import type { WarrantyClaim } from '@/models/my_warranty';
import { AppButton } from '@/ui/components/buttons';
import { useLoad } from '@/ui/hooks/use_load';
import { AppColors } from '@/ui/theme/colors';

/**
 * A claim without a product covers the whole order, and the title says so. An empty description
 * and missing dates leave out their lines, so a card can shrink to its title and chip.
 */
function ClaimCard({ claim }: { claim: WarrantyClaim }) {
  const chip = claimChip(claim.status);
  return (
    <View style={styles.card} testID={`warranty-claim-${claim.id}`}>
      <View style={styles.header}>
        <Text style={styles.product} numberOfLines={2}>
          {claim.productName ?? 'The whole order'}
        </Text>
        <View style={[styles.chip, { backgroundColor: chip.colors.background }]}>
          <Text style={[styles.chipText, { color: chip.colors.text }]}>{chip.text}</Text>
        </View>
      </View>
      {claim.issueDescription !== '' ? (
        <Text style={styles.issue} numberOfLines={3}>
          {claim.issueDescription}
        </Text>
      ) : null}
      {claim.visitDate ? <Text style={styles.detail}>{`Visit: ${formatDate(claim.visitDate, 'd MMM yyyy')}`}</Text> : null}
      {claim.updatedAt ? <Text style={styles.detail}>{`Updated: ${formatDate(claim.updatedAt, 'd MMM yyyy')}`}</Text> : null}
    </View>
  );
}

/**
 * The claims sent about the order, newest first, under its activations. Read again each time
 * the order comes back into view, so a claim just sent from the form shows at once. A shop
 * that keeps no such list shows no section.
 */
export function WarrantyClaimsSection({ orderId }: { orderId: number }) {
  // Depends on the order id alone, so the function stays the same between renders and changes with
  // the order. A missing token is thrown as an error and ends up in the error view, not as an
  // empty list.
  const load = useCallback(async () => {
    const token = await authService.getToken();
    if (token === null) throw new AppException('User not authenticated', NOT_SIGNED_IN);
    const claims = await myWarrantiesService.fetchClaims(orderId, token);
    // Null means that the shop keeps no such list and is passed on as it is, since there is
    // nothing to sort.
    return claims === null ? null : claimsNewestFirst(claims);
  }, [orderId]);
  const claims = useLoad(load, { what: 'WarrantyClaimsSection' });
  // Taken out on its own so that the focus effect depends on this function and not on the whole
  // result object.
  const { reload } = claims;

  // The first focus is the opening, which loads already.
  const opened = useRef(false);
  // The effect runs on focus and also when its callback changes while focused. Without
  // `useCallback` it would run after every render, and each reload could set off the next.
  useFocusEffect(
    useCallback(() => {
      // The flag is tested before it is set: the first focus finds false and skips the read, the
      // second finds true and reloads.
      if (opened.current) void reload({ quiet: true });
      opened.current = true;
    }, [reload]),
  );

  // Covers both a first load still running and a shop without the list. Neither shows a heading
  // that might vanish again.
  if (claims.value === null && claims.error === null) return null;
  // Reached with an error and no claims. Once there is a value, it is drawn and an error beside it
  // is not shown.
  if (claims.value === null) {
    return (
      <View style={styles.section} testID="warranty-claims-error">
        <Text style={styles.heading}>Warranty Claims</Text>
        <Text style={styles.detail}>{`Could not load the claims: ${claims.error}`}</Text>
        <AppButton mode="text" compact onPress={() => void reload()} style={styles.retry}>
          Retry
        </AppButton>
      </View>
    );
  }
  // An empty list also hides the heading.
  if (claims.value.length === 0) return null;
  return (
    <View style={styles.section} testID="warranty-claims">
      <Text style={styles.heading} accessibilityRole="header">
        Warranty Claims
      </Text>
      {claims.value.map((claim) => (
        <ClaimCard key={claim.id} claim={claim} />
      ))}
    </View>
  );
}

/**
 * The top margin of `section` separates it from whatever stands above, in the list footer and in
 * the empty view alike.
 */
const styles = StyleSheet.create({
  section: { marginTop: 20, gap: 12 },
  heading: { fontSize: 18, fontWeight: '600', color: AppColors.text },
  card: { borderWidth: 1, borderColor: AppColors.cardBorder, borderRadius: 12, padding: 12, gap: 6, backgroundColor: AppColors.white },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  product: { flex: 1, fontSize: 15, fontWeight: '600', color: AppColors.text },
  chip: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12 },
  chipText: { fontSize: 12, fontWeight: '600' },
  issue: { fontSize: 14, color: AppColors.text },
  detail: { fontSize: 13, color: AppColors.greyText },
  retry: { alignSelf: 'flex-start' },
});
