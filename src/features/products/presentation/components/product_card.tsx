/*
 * Draws one product as a pressable card: picture, name, description and status badge in the first
 * row, date and price in the second, then a wrapping row of service chips. The card keeps no state
 * of its own; what it shows follows from the product it is given, and a press hands that same
 * product back through onPress. Fixed looks sit in one style table built once when the module
 * loads, while the badge's colours depend on the product and are passed separately at render. The
 * props type is exported again so callers can import it together with the card.
 */
import { memo } from 'react';

import { ProductStatus } from '@/models/product';
import { composedLabel } from '@/platform/accessibility';
import { STATUS_LOOK } from '@/ui/components/status_badge';
import { Box } from '@/ui/primitives/box';
import { CardShell } from '@/ui/primitives/card_shell';
import { Icon } from '@/ui/primitives/icon';
import { Picture } from '@/ui/primitives/picture';
import { createStyles } from '@/ui/primitives/styles';
import { Text } from '@/ui/primitives/text';
import { lightScheme } from '@/ui/theme/color_scheme';
import { AppColors } from '@/ui/theme/colors';
import { FontSize, FontWeight, IconSize, Radius, Space } from '@/ui/theme/tokens';

import type { ProductCardProps } from './product_card_props';

export type { ProductCardProps } from './product_card_props';

// A browser sets each text's line box: the list measures its rows as the browser lays them
// out, and the card is contained, so laying out a card that appears touches nothing around it.
const styles = createStyles('product-card', {
  card: { marginBottom: Space.l, web: { contain: 'layout style' } },
  firstRow: { flexDirection: 'row', alignItems: 'flex-start' },
  image: { width: 80, height: 80, borderRadius: Radius.picture },
  texts: { flex: 1, marginHorizontal: Space.l },
  name: { fontSize: FontSize.title, fontWeight: FontWeight.semibold, color: AppColors.text, web: { 'line-height': 20 } },
  description: { fontSize: FontSize.body, color: AppColors.greyText, marginTop: Space.xs, web: { 'line-height': 18 } },
  badge: { borderRadius: Radius.chip, paddingHorizontal: Space.m, paddingVertical: Space.xs, alignSelf: 'flex-start' },
  badgeText: { fontSize: FontSize.small, fontWeight: FontWeight.semibold, web: { 'line-height': 16 } },
  secondRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: Space.l },
  // A browser sets the calendar glyph and the day on one line of text, on their baseline.
  date: { flexDirection: 'row', alignItems: 'center', web: { display: 'block', 'line-height': 20 } },
  dateText: { fontSize: FontSize.small, color: AppColors.greyText, marginLeft: Space.xs, web: { display: 'inline', 'line-height': 20 } },
  price: {
    fontSize: FontSize.title,
    fontWeight: FontWeight.semibold,
    color: lightScheme.primary,
    web: { 'line-height': 20, 'align-self': 'flex-start' },
  },
  // Browsers start the chips' row closer under the date line.
  services: { flexDirection: 'row', flexWrap: 'wrap', marginTop: Space.m, web: { 'margin-top': Space.xs } },
  service: {
    backgroundColor: lightScheme.primaryContainer,
    borderRadius: Radius.chip,
    paddingHorizontal: Space.m,
    paddingVertical: Space.hair,
    marginRight: Space.s,
    marginTop: Space.xs,
  },
  serviceText: {
    fontSize: FontSize.tiny,
    color: lightScheme.onPrimaryContainer,
    fontWeight: FontWeight.medium,
    web: { 'line-height': 15 },
  },
});

/** One row of the product list. Memoised: typing in the search box redraws only the list, not every card. */
export const ProductCard = memo(function ProductCard({ product, onPress, testID }: ProductCardProps) {
  // There are only two looks: a status other than active, whatever it is, gets the expired text
  // and colours, so a new status value would read as expired until it has a case here. The memo
  // around this component compares props by identity, so a product changed in place keeps its old
  // drawing, and a parent that passes a new onPress function on each render redraws the card
  // anyway.
  const status = product.status === ProductStatus.active ? STATUS_LOOK.active : STATUS_LOOK.expired;
  // The picture is keyed by its address, so a changed address mounts a new Picture instead of
  // carrying over state from the old one; a null address uses the empty key. Service names are the
  // chips' keys, so they must be unique within a product: two equal names would give React
  // duplicate keys. With no services the whole row is left out, so its top margin adds no empty
  // space under the date.
  return (
    <CardShell onPress={() => onPress(product)} label={composedLabel(product.name)} testID={testID} style={styles.card}>
      <Box style={styles.firstRow}>
        <Picture key={product.imageUrl ?? ''} uri={product.imageUrl} style={styles.image} iconSize={IconSize.picture} />
        <Box style={styles.texts}>
          <Text style={styles.name} testID="product-name">
            {product.name}
          </Text>
          <Text style={styles.description} lines={2}>
            {product.description}
          </Text>
        </Box>
        <Box style={styles.badge} look={{ backgroundColor: status.background }} label={status.text}>
          <Text style={styles.badgeText} look={{ color: status.color }}>
            {status.text}
          </Text>
        </Box>
      </Box>
      <Box style={styles.secondRow}>
        <Box style={styles.date}>
          <Icon name="calendar" size={IconSize.small} color={AppColors.greyText} />
          <Text style={styles.dateText}>{product.date}</Text>
        </Box>
        <Text style={styles.price}>{product.price}</Text>
      </Box>
      {product.services.length > 0 ? (
        <Box style={styles.services}>
          {product.services.map((service) => (
            <Box key={service} style={styles.service}>
              <Text style={styles.serviceText}>{service}</Text>
            </Box>
          ))}
        </Box>
      ) : null}
    </CardShell>
  );
});
