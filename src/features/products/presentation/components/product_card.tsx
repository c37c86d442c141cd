import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { composedLabel } from '@/core/platform/accessibility';
import { lightScheme } from '@/core/theme/color_scheme';
import { AppColors } from '@/core/theme/colors';
import { AppIcon } from '@/shared/components/app_icon';
import { CustomCard } from '@/shared/components/custom_card';
import { StatusBadge } from '@/shared/components/status_badge';

import type { ProductCardProps } from './product_card_props';
import { ProductImage } from './product_image';

export type { ProductCardProps } from './product_card_props';

/** One row of the product list. Memoised: typing in the search box redraws only the list, not every card. */
export const ProductCard = memo(function ProductCard({ product, onPress, testID }: ProductCardProps) {
  return (
    <CustomCard onPress={() => onPress(product)} accessibilityLabel={composedLabel(product.name)} testID={testID} style={styles.card}>
      <View style={styles.firstRow}>
        <ProductImage key={product.imageUrl ?? ''} uri={product.imageUrl} style={styles.image} iconSize={32} />
        <View style={styles.texts}>
          <Text style={styles.name} testID="product-name">
            {product.name}
          </Text>
          <Text style={styles.description} numberOfLines={2} ellipsizeMode="tail">
            {product.description}
          </Text>
        </View>
        <StatusBadge status={product.status} />
      </View>
      <View style={styles.secondRow}>
        <View style={styles.date}>
          <AppIcon name="calendar" size={14} color={AppColors.greyText} />
          <Text style={styles.dateText}>{product.date}</Text>
        </View>
        <Text style={styles.price}>{product.price}</Text>
      </View>
      {product.services.length > 0 ? (
        <View style={styles.services}>
          {product.services.map((service) => (
            <View key={service} style={styles.service}>
              <Text style={styles.serviceText}>{service}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </CustomCard>
  );
});

const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  firstRow: { flexDirection: 'row', alignItems: 'flex-start' },
  image: { width: 80, height: 80, borderRadius: 8 },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 16, fontWeight: '600', color: AppColors.text },
  description: { fontSize: 13, color: AppColors.greyText, marginTop: 4 },
  secondRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 },
  date: { flexDirection: 'row', alignItems: 'center' },
  dateText: { fontSize: 12, color: AppColors.greyText, marginLeft: 4 },
  price: { fontSize: 16, fontWeight: '600', color: lightScheme.primary },
  services: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  service: {
    backgroundColor: lightScheme.primaryContainer,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginRight: 6,
    marginTop: 4,
  },
  serviceText: { fontSize: 11, color: lightScheme.onPrimaryContainer, fontWeight: '500' },
});
