import { useMemo } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { AppIcon } from '@/ui/components/app_icon';
import { AppIconButton } from '@/ui/components/buttons';
import { lightScheme } from '@/ui/theme/color_scheme';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  accessibilityLabel: string;
  testID?: string;
}

/**
 * A filled, rounded search box with the search icon in front. The icon only decorates;
 * a clear button appears once there is text, so nothing tappable lies over the field.
 */
export function SearchField({ value, onChangeText, placeholder, accessibilityLabel, testID }: SearchFieldProps) {
  // Built once and only hidden while the box is empty: drawing the kit's button afresh on
  // the first keystroke, and again with every one after it, held up the list's redrawing.
  const clear = useMemo(
    () => (
      <AppIconButton
        icon="close"
        iconColor={lightScheme.onSurfaceVariant}
        onPress={() => onChangeText('')}
        accessibilityLabel="Clear search"
        style={styles.clear}
      />
    ),
    [onChangeText],
  );
  return (
    <View style={styles.box} testID={testID === undefined ? undefined : `${testID}-container`}>
      <View style={styles.icon} aria-hidden>
        <AppIcon name="magnify" size={24} color={lightScheme.onSurfaceVariant} />
      </View>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={lightScheme.onSurfaceVariant}
        selectionColor={lightScheme.primary}
        style={styles.input}
        accessibilityLabel={accessibilityLabel}
        role="searchbox"
        returnKeyType="search"
        inputMode="search"
        enterKeyHint="search"
        autoCorrect={false}
        autoCapitalize="none"
        underlineColorAndroid="transparent"
        testID={testID}
      />
      <View style={value === '' ? styles.hidden : undefined}>{clear}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    marginHorizontal: 16,
    marginTop: 8,
    marginBottom: 8,
    borderRadius: 28,
    backgroundColor: lightScheme.surfaceContainerHigh,
  },
  icon: { paddingLeft: 16, paddingRight: 12 },
  input: { flex: 1, minWidth: 0, alignSelf: 'stretch', fontSize: 15, color: lightScheme.onSurface, paddingVertical: 8 },
  clear: { margin: 0, marginRight: 6 },
  hidden: { display: 'none' },
});
