import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyboardOverlap } from '@/ui/primitives/keyboard_overlap';
import { AppColors } from '@/ui/theme/colors';

import { MESSAGE_BAR_MAX_WIDTH, messageBarBottom, useBottomReservations } from './message_bar_placement';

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

const DEFAULT_DURATION_MS = 4000;

type Shown = MessageBarRequest & { id: number };
let show: ((request: MessageBarRequest) => void) | null = null;
let nextId = 0;

/** Shows the transient bar at the bottom of the screen; a new message replaces the one shown. */
export function showMessageBar(request: MessageBarRequest): void {
  show?.(request);
}

/**
 * The one host, at the root of the app. Drawn from plain views so that the start of the
 * app does not carry an animation and list library for one bar. The live region stays
 * mounted while empty: screen readers announce what is put into a region they know.
 */
export function MessageBarHost() {
  const [current, setCurrent] = useState<Shown | null>(null);
  const insets = useSafeAreaInsets();
  const reserved = useBottomReservations();
  const keyboard = useKeyboardOverlap();

  useEffect(() => {
    show = (request) => {
      nextId += 1;
      setCurrent({ ...request, id: nextId });
    };
    return () => {
      show = null;
    };
  }, []);

  // Each message runs its own clock; a replacement starts a new one.
  useEffect(() => {
    if (current === null) return;
    const timer = setTimeout(() => setCurrent(null), current.durationMs ?? DEFAULT_DURATION_MS);
    return () => clearTimeout(timer);
  }, [current]);

  const action = current?.action;
  return (
    <View
      pointerEvents="box-none"
      style={[styles.layer, { bottom: messageBarBottom(insets.bottom, reserved, keyboard) }]}
      aria-live="polite"
      accessibilityLiveRegion="polite"
    >
      {current ? (
        <View key={current.id} style={[styles.bar, { backgroundColor: TONE_COLOURS[current.tone ?? 'default'] }]} testID="message-bar">
          <Text style={styles.text}>{current.text}</Text>
          {action ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                action.onPress();
                setCurrent(null);
              }}
              style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
            >
              <Text style={styles.actionLabel}>{action.label}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', paddingHorizontal: 8 },
  bar: {
    width: '100%',
    maxWidth: MESSAGE_BAR_MAX_WIDTH,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 4,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  text: { flex: 1, color: AppColors.white, fontSize: 14, lineHeight: 20, paddingVertical: 10 },
  action: {
    minHeight: 44,
    minWidth: 44,
    marginLeft: 8,
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 4,
  },
  actionPressed: { backgroundColor: 'rgba(255,255,255,0.16)' },
  actionLabel: { color: AppColors.white, fontSize: 14, fontWeight: '600', letterSpacing: 0.1 },
});
