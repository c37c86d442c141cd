/*
 * Lists services in a scrolling dialog and reports the tapped one to the caller. It keeps no
 * state: visibility and the rows come in as props, and a tap goes out through the two callbacks,
 * while Cancel only dismisses.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { Dialog, List } from 'react-native-paper';

import { composedLabel } from '@/shared/components/accessibility';
import { AppDialog } from '@/shared/components/app_dialog';
import { AppButton } from '@/shared/components/buttons';
import type { Service } from '@/shared/models/service';

export interface ServiceSelectionDialogProps {
  visible: boolean;
  services: readonly Service[];
  /** Called after the dialog has been asked to close. */
  onSelect: (service: Service) => void;
  onDismiss: () => void;
}

/**
 * With a charge of "X" and a description "Y" the result is "Charge: X", a newline, then "Y"; a
 * missing or empty description leaves the charge line alone. The row's line limit of 2 or 1
 * follows the same test, so change both together.
 */
function rowDescription(service: Service): string {
  const charge = `Charge: ${service.formattedCharge}`;
  return service.description ? `${charge}\n${service.description}` : charge;
}

/** Picks one catalogue entry; the same entry may be picked again for another line. */
export function ServiceSelectionDialog({ visible, services, onSelect, onDismiss }: ServiceSelectionDialogProps) {
  return (
    <AppDialog visible={visible} onDismiss={onDismiss} label="Select Service" testID="service-selection-dialog">
      <Dialog.Title>Select Service</Dialog.Title>
      <Dialog.ScrollArea style={styles.area}>
        <ScrollView>
          {services.map((service, index) => (
            <List.Item
              // Catalogue ids are the server's; the index keeps rows apart even if two share one.
              key={`${service.id}-${index}`}
              title={service.name}
              description={rowDescription(service)}
              descriptionNumberOfLines={service.description ? 2 : 1}
              onPress={() => {
                // Dismissal goes first, so state that onSelect sets is not overwritten by what
                // onDismiss resets.
                onDismiss();
                onSelect(service);
              }}
              accessibilityRole="button"
              accessibilityLabel={composedLabel(`${service.name}, ${rowDescription(service).replace('\n', ', ')}`)}
              testID={`service-option-${index}`}
            />
          ))}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <AppButton onPress={onDismiss} accessibilityLabel="Cancel">
          Cancel
        </AppButton>
      </Dialog.Actions>
    </AppDialog>
  );
}

/**
 * The fixed height bounds the list so that long catalogues scroll inside the dialog.
 */
const styles = StyleSheet.create({
  area: { height: 300, paddingHorizontal: 0 },
});
