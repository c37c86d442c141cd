import { ScrollView, StyleSheet } from 'react-native';
import { Dialog, List } from 'react-native-paper';

import type { Service } from '@/models/service';
import { composedLabel } from '@/platform/accessibility';
import { AppDialog } from '@/ui/components/app_dialog';
import { AppButton } from '@/ui/components/buttons';
import { AppColors } from '@/ui/theme/colors';

export interface ServiceSelectionDialogProps {
  visible: boolean;
  services: readonly Service[];
  /** Called after the dialog has been asked to close. */
  onSelect: (service: Service) => void;
  onDismiss: () => void;
}

/** What a customer reads instead of the description: the shop would refuse the service. */
const UNAVAILABLE_TEXT = 'Currently unavailable';

function rowDescription(service: Service): string {
  const charge = `Charge: ${service.formattedCharge}`;
  if (!service.isAvailable) return `${charge}\n${UNAVAILABLE_TEXT}`;
  return service.description ? `${charge}\n${service.description}` : charge;
}

/**
 * Picks one catalogue entry; the same entry may be picked again for another line. A service the
 * shop has suspended keeps its place in the list, marked and not pickable: the shop refuses an
 * invoice with it only after the whole form has been filled.
 */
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
              titleStyle={service.isAvailable ? undefined : styles.unavailable}
              description={rowDescription(service)}
              descriptionStyle={service.isAvailable ? undefined : styles.unavailable}
              descriptionNumberOfLines={service.description || !service.isAvailable ? 2 : 1}
              disabled={!service.isAvailable}
              onPress={
                service.isAvailable
                  ? () => {
                      onDismiss();
                      onSelect(service);
                    }
                  : undefined
              }
              accessibilityRole="button"
              accessibilityState={{ disabled: !service.isAvailable }}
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

const styles = StyleSheet.create({
  area: { height: 300, paddingHorizontal: 0 },
  unavailable: { color: AppColors.greyText },
});
