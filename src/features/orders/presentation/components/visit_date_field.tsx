import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DatePickerModal, enGB, registerTranslation } from 'react-native-paper-dates';

import { calendarDayOf, formatVisitDate, visitDateWindow, type CalendarDay } from '@/features/orders/service_request_logic';
import { nameOpenDatePicker } from '@/platform/date_picker_names';
import { AppIcon } from '@/ui/components/app_icon';
import { AppIconButton } from '@/ui/components/buttons';
import { AppColors } from '@/ui/theme/colors';

// Day first, as every date in the app is shown: a typed 03/01/2027 is 3 January. The picker
// reads typed dates in its locale's numeric order and names its months in that locale.
const PICKER_LOCALE = 'en-GB';
registerTranslation(PICKER_LOCALE, enGB);

const PICKER_TITLE = 'Select Preferred Visit Date';

// A screen reader meets the open picker by its title.
function useNamedPicker(open: boolean): void {
  useEffect(() => (open ? nameOpenDatePicker(PICKER_TITLE) : undefined), [open]);
}

export interface VisitDateFieldProps {
  value: CalendarDay | null;
  onChange: (day: CalendarDay | null) => void;
}

/**
 * The visit date box: a tap opens the calendar on tomorrow, offering tomorrow
 * through 60 days ahead; the cross clears the date.
 */
export function VisitDateField({ value, onChange }: VisitDateFieldProps) {
  // Taken when the picker opens and held while it is open: the picker resets its
  // selection whenever it is handed a different date object.
  const [range, setRange] = useState<{ first: Date; last: Date } | null>(null);
  useNamedPicker(range !== null);

  const confirm = ({ date }: { date: Date | undefined }) => {
    setRange(null);
    if (date) onChange(calendarDayOf(date));
  };

  return (
    <View>
      <View style={styles.box}>
        <Pressable
          onPress={() => setRange(visitDateWindow(new Date()))}
          style={styles.opener}
          accessibilityRole="button"
          accessibilityLabel={value ? `Visit Date: ${formatVisitDate(value)}` : 'Select Preferred Visit Date *'}
          testID="visit-date-box"
        >
          <AppIcon name="calendar" size={22} color={AppColors.greyText} />
          {value ? (
            <Text style={styles.chosen}>Visit Date: {formatVisitDate(value)}</Text>
          ) : (
            <Text style={styles.placeholder}>Select Preferred Visit Date *</Text>
          )}
        </Pressable>
        {value ? (
          <AppIconButton
            icon="close"
            size={18}
            onPress={() => onChange(null)}
            accessibilityLabel="Clear visit date"
            testID="visit-date-clear"
          />
        ) : null}
      </View>
      {value ? null : <Text style={styles.required}>Visit date is required</Text>}
      {range ? (
        <DatePickerModal
          locale={PICKER_LOCALE}
          mode="single"
          visible
          label={PICKER_TITLE}
          date={range.first}
          validRange={{ startDate: range.first, endDate: range.last }}
          onConfirm={confirm}
          onDismiss={() => setRange(null)}
          // Glyphs the app's icon font carries.
          closeIcon="close"
          editIcon="pencil"
          calendarIcon="calendar"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.grey,
    borderRadius: 8,
    minHeight: 52,
    marginTop: 16,
  },
  opener: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 14 },
  placeholder: { marginLeft: 12, fontSize: 15, color: AppColors.greyText },
  chosen: { marginLeft: 12, fontSize: 15, color: AppColors.text },
  required: { marginTop: 4, marginLeft: 12, fontSize: 12, color: AppColors.errorText },
});
