/*
 * Lays out one contact record as a heading and three pressable rows, and opens or dials nothing
 * itself. Each press goes to a callback from the parent with that row's own values, so the
 * launcher calls and the guard against repeated taps stay in the page that supplies the callbacks.
 * It holds no state: what it draws follows from its props.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ContactInfo } from '@/models/contact_info';
import { AppIcon } from '@/ui/components/app_icon';
import { ContactInfoItem } from '@/ui/components/contact_info_item';
import { CustomCard } from '@/ui/components/custom_card';
import { lightScheme } from '@/ui/theme/color_scheme';
import { AppColors, ContactColors } from '@/ui/theme/colors';

export interface OrganizationInfoCardProps {
  contact: ContactInfo;
  /**
   * Takes an address and the link of the same row: a press on the second row passes address2 with
   * mapsLink2, so a new row must keep its pair together.
   */
  onOpenMap: (address: string, mapsLink: string) => void;
  onDial: (phone: string) => void;
}

/** The organisation's name, its two addresses (each opens a map) and its phone (dials). */
export function OrganizationInfoCard({ contact, onOpenMap, onDial }: OrganizationInfoCardProps) {
  return (
    <CustomCard style={styles.card} testID="organization-card">
      <View style={styles.titleRow}>
        <AppIcon name="domain" size={28} color={lightScheme.primary} />
        <Text style={styles.title} accessibilityRole="header">
          {contact.organizationName}
        </Text>
      </View>
      <ContactInfoItem
        icon="map-marker"
        label="Address 1"
        value={contact.address1}
        color={ContactColors.phone}
        showArrow
        onPress={() => onOpenMap(contact.address1, contact.mapsLink1)}
      />
      <ContactInfoItem
        icon="city"
        label="Address 2"
        value={contact.address2}
        color={ContactColors.phone}
        showArrow
        onPress={() => onOpenMap(contact.address2, contact.mapsLink2)}
      />
      <ContactInfoItem
        icon="phone"
        label="Phone"
        value={contact.phone}
        color={ContactColors.map}
        showArrow
        onPress={() => onDial(contact.phone)}
      />
    </CustomCard>
  );
}

/**
 * The title's flex of 1 gives it the width left beside the icon, so a long name wraps inside the
 * card.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { marginLeft: 12, flex: 1, fontSize: 22, fontWeight: 'bold', color: AppColors.text },
});
