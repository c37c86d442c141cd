/*
 * Draws one product as a scrolling column: a card with picture, name, purchase date, price and
 * status, followed by titled sections for description, services and warranty. Everything is
 * derived from the `product` prop and the page keeps no state, so a new product simply redraws it.
 * The description section is always there, while the picture, the services and the warranty are
 * left out when the product has none. Description and picture are handed to their own components,
 * which deal with markup and image sizes.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ProductDescription } from '@/features/products/presentation/components/product_description';
import { ProductImage } from '@/features/products/presentation/components/product_image';
import type { Product } from '@/models/product';
import { AppIcon } from '@/ui/components/app_icon';
import { CustomAppBar } from '@/ui/components/custom_app_bar';
import { CustomCard } from '@/ui/components/custom_card';
import { StatusBadge } from '@/ui/components/status_badge';
import { lightScheme } from '@/ui/theme/color_scheme';
import { AppColors } from '@/ui/theme/colors';

/**
 * Puts a title above a card holding the children. The header role lets screen reader users jump
 * from section to section. The card is drawn even when the children are empty, so callers decide
 * beforehand whether a section belongs on the page.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      <CustomCard>{children}</CustomCard>
    </View>
  );
}

// The picture is shown whole at its own shape: a wide window must not blow it up into a strip.
const PICTURE = { maxHeight: 360, placeholderHeight: 200 };

/** One product as the list handed it over; nothing is loaded. */
export function ProductDetailPage({ product }: { product: Product }) {
  // Background and foreground are picked as a pair so that the icon keeps its contrast. They
  // colour only the icon box; the badge beside the price works from `product.status` by itself.
  const box = product.isActive
    ? { background: lightScheme.primaryContainer, foreground: lightScheme.onPrimaryContainer }
    : { background: lightScheme.errorContainer, foreground: lightScheme.onErrorContainer };
  // The key on the picture makes React mount a new ProductImage when the address changes, so
  // nothing remembered about the previous picture carries over. A null address draws neither
  // picture nor placeholder. Services use their own text as key, so the names within one product
  // have to be distinct.
  return (
    <View style={styles.page}>
      <CustomAppBar title="Product Details" centerTitle />
      {/* Nothing on the screen may take the focus, so the scroller takes it itself: a keyboard can scroll it. */}
      <ScrollView contentContainerStyle={styles.content} focusable accessibilityLabel="Product details" testID="product-detail">
        <CustomCard>
          {product.imageUrl !== null ? (
            <ProductImage
              key={product.imageUrl}
              uri={product.imageUrl}
              style={styles.picture}
              iconSize={64}
              contain={PICTURE}
              testID="product-picture"
            />
          ) : null}
          <View style={styles.nameRow}>
            <View style={[styles.iconBox, { backgroundColor: box.background }]} testID="product-icon-box">
              <AppIcon name="shopping" size={32} color={box.foreground} />
            </View>
            <View style={styles.nameTexts}>
              <Text style={styles.name}>{product.name}</Text>
              <Text style={styles.purchased}>{`Purchased: ${product.date}`}</Text>
            </View>
          </View>
          <View style={styles.priceRow}>
            <Text style={styles.priceLabel}>
              Price: <Text style={styles.price}>{product.price}</Text>
            </Text>
            <StatusBadge status={product.status} />
          </View>
        </CustomCard>

        <Section title="Description">
          <ProductDescription product={product} />
        </Section>

        {product.services.length > 0 ? (
          <Section title="Services">
            {product.services.map((service) => (
              <View key={service} style={styles.row}>
                <AppIcon name="check-circle" size={20} color={lightScheme.primary} />
                <Text style={styles.rowText}>{service}</Text>
              </View>
            ))}
          </Section>
        ) : null}

        {product.warrantyPeriod !== null ? (
          <Section title="Warranty Information">
            <View style={styles.row}>
              <AppIcon name="clock-outline" size={20} color={lightScheme.primary} />
              <Text style={styles.rowText}>
                <Text style={styles.bold}>Warranty Period:</Text> {product.warrantyPeriod}
              </Text>
            </View>
          </Section>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The 32 wide icon is centred in its 60 wide box, leaving 14 on each side. `nameTexts` takes the
 * width left beside that box, and `rowText` may shrink, so long texts wrap inside the card instead
 * of running past its edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { padding: 16, paddingBottom: 32 },
  picture: { width: '100%', borderRadius: 8, marginBottom: 16 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  iconBox: { width: 60, height: 60, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginRight: 16 },
  nameTexts: { flex: 1 },
  name: { fontSize: 22, fontWeight: 'bold', color: AppColors.text },
  purchased: { fontSize: 14, color: AppColors.greyText, marginTop: 4 },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 16 },
  priceLabel: { fontSize: 16, color: AppColors.text },
  price: { color: lightScheme.primary, fontWeight: '600' },
  section: { marginTop: 16 },
  sectionTitle: { fontSize: 18, fontWeight: 'bold', color: AppColors.text, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  rowText: { fontSize: 14, color: AppColors.text, marginLeft: 12, flexShrink: 1 },
  bold: { fontWeight: 'bold' },
});
