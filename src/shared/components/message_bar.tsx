/*
 * Links code outside React to a single mounted Snackbar through a module-level function variable.
 * The host installs a setter there when it mounts, callers reach it through the exported function,
 * and each request becomes the host's state, which the Snackbar draws. Dismissing sets that state
 * back to null.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';

export type MessageTone = 'success' | 'error' | 'warning' | 'info' | 'default';

export interface MessageBarRequest {
  text: string;
  tone?: MessageTone;
  durationMs?: number;
  action?: { label: string; onPress: () => void };
}

const TONE_COLOURS: Record<MessageTone, string> = {
  success: AppColors.successGreen,
  error: AppColors.errorRed,
  warning: AppColors.warningOrange,
  info: AppColors.infoBlue,
  default: AppColors.messageBarDefault,
};

type Shown = MessageBarRequest & { id: number };
let show: ((request: MessageBarRequest) => void) | null = null;
let nextId = 0;

/** Shows the transient bar at the bottom of the screen; a new message replaces the one shown. */
export function showMessageBar(request: MessageBarRequest): void {
  // With no host mounted, `show` is null and the request is dropped, not queued for later.
  show?.(request);
}

/** The one host, at the root of the app. */
export function MessageBarHost() {
  const [current, setCurrent] = useState<Shown | null>(null);

  useEffect(() => {
    show = (request) => {
      // The id is the Snackbar's key, so each request mounts a new bar. Showing the same text
      // twice in a row therefore starts over instead of leaving the old bar running.
      nextId += 1;
      setCurrent({ ...request, id: nextId });
    };
    return () => {
      show = null;
    };
  }, []);

  const tone = current?.tone ?? 'default';
  return (
    <Snackbar
      key={current?.id}
      visible={current !== null}
      onDismiss={() => setCurrent(null)}
      duration={current?.durationMs ?? 4000}
      style={[styles.bar, { backgroundColor: TONE_COLOURS[tone] }]}
      action={current?.action ? { label: current.action.label, onPress: current.action.onPress, textColor: AppColors.white } : undefined}
      accessibilityLiveRegion="polite"
      testID="message-bar"
    >
      {current?.text ?? ''}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { marginBottom: 16 },
});
