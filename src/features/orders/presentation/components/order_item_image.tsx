import { useMemo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { webBaseUrl } from '@/core/config/settings';
import { productImageUrl } from '@/features/orders/warranty_logic';
import { AppIcon } from '@/ui/components/app_icon';
import { AppColors } from '@/ui/theme/colors';

/**
 * Sizes the square and positions the bar inside it, so picture and placeholder take the same room
 * and the card does not jump when one replaces the other.
 */
const SIDE = 72;

export function OrderItemPlaceholder() {
  return (
    <View
      style={[styles.square, styles.placeholder]}
      accessible
      accessibilityRole="image"
      accessibilityLabel="No product image"
      testID="order-item-placeholder"
    >
      <AppIcon name="image-outline" size={32} color={AppColors.grey} />
    </View>
  );
}

function LoadingImage({ url, label }: { url: string; label: string }) {
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // The fraction of bytes received, when the total is known.
  const [progress, setProgress] = useState<number | null>(null);
  // Has to stay below the hooks, since returning before them would change the hook order between
  // renders.
  if (failed) return <OrderItemPlaceholder />;
  return (
    <View style={[styles.square, styles.placeholder]}>
      <Image
        source={{ uri: url }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        accessible
        accessibilityRole="image"
        accessibilityLabel={label}
        testID="order-item-image"
        onProgress={({ nativeEvent }) => {
          // With 30 of 120 bytes the bar stands at 0.25. A total of zero or less leaves progress
          // null, which keeps the bar indeterminate, and the cap stops a loaded count above the
          // total from passing 1.
          if (nativeEvent.total > 0) setProgress(Math.min(1, nativeEvent.loaded / nativeEvent.total));
        }}
        onLoad={() => setLoading(false)}
        onError={() => setFailed(true)}
      />
      {loading ? (
        <View style={styles.progress} pointerEvents="none">
          <ProgressBar progress={progress ?? undefined} indeterminate={progress === null} color={AppColors.progress} style={styles.bar} />
        </View>
      ) : null}
    </View>
  );
}

/** A line's product picture in a small rounded square; the placeholder when there is none or it fails. */
export function OrderItemImage({ productDetails, productName }: { productDetails: string | null; productName: string }) {
  const url = useMemo(() => productImageUrl(productDetails, webBaseUrl()), [productDetails]);
  return <ProductPicture url={url} productName={productName} />;
}

/** The same square for a picture whose address is known already; the placeholder for none. */
export function ProductPicture({ url, productName }: { url: string | null; productName: string }) {
  if (url === null) return <OrderItemPlaceholder />;
  // Keyed by address so a new picture starts its own loading state.
  return <LoadingImage key={url} url={url} label={productName} />;
}

/**
 * The bar is 2 high and starts at 72 / 2 - 1 = 35, which centres it in the square.
 */
const styles = StyleSheet.create({
  square: { width: SIDE, height: SIDE, borderRadius: 8, overflow: 'hidden' },
  placeholder: { backgroundColor: AppColors.placeholder, alignItems: 'center', justifyContent: 'center' },
  progress: { position: 'absolute', left: 12, right: 12, top: SIDE / 2 - 1 },
  bar: { height: 2, backgroundColor: 'transparent' },
});
