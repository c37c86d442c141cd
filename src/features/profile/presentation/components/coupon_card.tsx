import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Coupon, CouponKind } from '@/models/coupon';
import { AppIcon, type IconName } from '@/ui/components/app_icon';
import { MIN_TOUCH_TARGET } from '@/ui/components/buttons';
import { CustomCard } from '@/ui/components/custom_card';
import { lightScheme } from '@/ui/theme/color_scheme';
import { AppColors } from '@/ui/theme/colors';

/**
 * The Record type makes a new coupon kind a type error until it has an icon here, so the lookup in
 * the card needs no fallback.
 */
export const COUPON_KIND_ICONS: Readonly<Record<CouponKind, IconName>> = Object.freeze({
  freeDelivery: 'moped',
  percentageDiscount: 'fire',
  amountDiscount: 'currency-usd',
  other: 'tag',
});

/**
 * Nine dashes of height 5 plus 2 of padding at each end need 49 in height. In a taller row the
 * spare space is shared out between the dashes.
 */
const DASHES = 9;
// Past this many letters a code is set smaller and tighter: a code cut off with an
// ellipsis could not be read off the screen.
const LONG_CODE = 8;

/** The perforation between the offer and the code, as on a paper ticket. */
function Perforation() {
  // The line is decoration, so it is hidden from screen readers; Android and iOS each need their
  // own property for that. Index keys are enough because the dashes never change order.
  return (
    <View style={styles.perforation} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      {Array.from({ length: DASHES }, (_, i) => (
        <View key={i} style={styles.dash} />
      ))}
    </View>
  );
}

export interface CouponCardProps {
  coupon: Coupon;
  /** Its expiry date has passed: the shop would refuse the code, so it is not offered for copying. */
  expired: boolean;
  /**
   * Called with the code exactly as shown, and only for a coupon that has one. Any word to the
   * customer that it was copied is up to the caller.
   */
  onCopy: (code: string) => void;
}

/**
 * A coupon as a ticket: the offer on the left, the code to copy on the right. Only the code
 * reacts to taps; a coupon without a code has nothing to copy and says so, and an expired one
 * says that instead.
 */
export function CouponCard({ coupon, expired, onCopy }: CouponCardProps) {
  return (
    <CustomCard style={[styles.card, { backgroundColor: `${coupon.kindColor}0F` }]} padding={12} testID={`coupon-${coupon.id}`}>
      <View style={styles.row}>
        <View style={styles.offer}>
          <View style={styles.headline}>
            <View style={styles.kindIcon}>
              <AppIcon name={COUPON_KIND_ICONS[coupon.kind]} size={22} color={coupon.kindColor} />
            </View>
            <Text style={styles.discount}>{coupon.discountDisplay}</Text>
          </View>
          <Text style={styles.detail}>{`on ${coupon.shopName}`}</Text>
          <Text style={styles.detail}>{`Valid till ${coupon.formattedExpiryDate}`}</Text>
          <Text style={styles.detail}>{`Min. purchase ${coupon.formattedMinPurchase}`}</Text>
        </View>
        <Perforation />
        <View style={styles.codeSide}>
          {expired ? (
            <Text style={styles.expired} testID={`coupon-expired-${coupon.id}`}>
              Expired
            </Text>
          ) : coupon.hasCode ? (
            <>
              <Pressable
                onPress={() => onCopy(coupon.code)}
                accessibilityRole="button"
                accessibilityLabel={`Copy coupon code ${coupon.code}`}
                style={({ pressed }) => [styles.codeBox, pressed && styles.pressed]}
                testID={`coupon-code-${coupon.id}`}
              >
                <Text style={[styles.code, coupon.code.length > LONG_CODE && styles.longCode]}>{coupon.code}</Text>
              </Pressable>
              <Text style={styles.tapToCopy}>Tap to copy</Text>
            </>
          ) : (
            <Text style={styles.noCode} testID={`coupon-no-code-${coupon.id}`}>
              No code needed
            </Text>
          )}
        </View>
      </View>
    </CustomCard>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  offer: { flex: 2, paddingRight: 8 },
  headline: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  kindIcon: { marginRight: 8 },
  discount: { fontSize: 20, fontWeight: 'bold', color: AppColors.text, flexShrink: 1 },
  detail: { fontSize: 12, color: AppColors.greyText, marginTop: 2 },
  perforation: { width: 1, justifyContent: 'space-between', marginHorizontal: 8, paddingVertical: 2 },
  dash: { width: 1, height: 5, backgroundColor: AppColors.grey },
  codeSide: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  codeBox: {
    backgroundColor: lightScheme.primary,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 8,
    minHeight: MIN_TOUCH_TARGET,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  code: { color: lightScheme.onPrimary, fontWeight: 'bold', letterSpacing: 2, fontSize: 14, textAlign: 'center' },
  longCode: { letterSpacing: 1, fontSize: 12 },
  tapToCopy: { fontSize: 10, color: AppColors.greyText, textAlign: 'center', marginTop: 4 },
  noCode: { fontSize: 12, color: AppColors.greyText, textAlign: 'center' },
  expired: { fontSize: 14, fontWeight: 'bold', color: AppColors.errorText, textAlign: 'center' },
});
