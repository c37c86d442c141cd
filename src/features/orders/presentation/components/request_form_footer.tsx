import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '@/ui/components/app_icon';
import { reserveBottomSpace } from '@/ui/components/message_bar_placement';
import { AppColors, NoticeColors } from '@/ui/theme/colors';

/**
 * The bottom of a request page: its submit button, kept in view below the scrolling form,
 * with a one-line warning above it when there is one. Message bars sit above it for as
 * long as the page is open, so the outcome of a send never covers the button that sends.
 */
export function RequestFormFooter({ warning, children }: { warning: string | null; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const release = useRef<(() => void) | null>(null);
  useEffect(() => () => release.current?.(), []);
  return (
    <View
      style={[styles.footer, { paddingBottom: 12 + insets.bottom }]}
      onLayout={(event) => {
        release.current = reserveBottomSpace('request-form', event.nativeEvent.layout.height);
      }}
      testID="request-form-footer"
    >
      {warning !== null ? (
        <View style={styles.warningRow} accessibilityLiveRegion="polite" testID="request-changed-warning">
          <AppIcon name="alert-circle-outline" size={18} color={NoticeColors.icon} />
          <Text style={styles.warningText}>{warning}</Text>
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: AppColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.cardBorder,
  },
  warningRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  warningText: { flex: 1, fontSize: 13, color: NoticeColors.text },
});
