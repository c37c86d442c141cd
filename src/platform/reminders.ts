// The package's index also sets up push-token registration, which throws in Expo Go on
// Android; local reminders need only these parts of it.
import { cancelAllScheduledNotificationsAsync } from 'expo-notifications/build/cancelAllScheduledNotificationsAsync';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import { getPermissionsAsync, requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
import { SchedulableTriggerInputTypes } from 'expo-notifications/build/Notifications.types';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';

import type { Reminders } from './types';

const CHANNEL_ID = 'reminders';

// Android 13 shows the permission prompt only once the app has a channel, so the
// channel is made before asking (iOS has no channels: the call does nothing there).
async function ensureChannel(): Promise<void> {
  await setNotificationChannelAsync(CHANNEL_ID, {
    name: 'Warranty reminders',
    importance: AndroidImportance.DEFAULT,
  });
}

export function createReminders(): Reminders {
  return {
    available: true,
    async requestPermission() {
      await ensureChannel();
      const current = await getPermissionsAsync();
      if (current.granted) return true;
      if (!current.canAskAgain) return false;
      return (await requestPermissionsAsync()).granted;
    },
    async schedule(reminder) {
      // A date trigger without the exact-alarm permission: Android delivers it within its
      // own batching window, which is close enough for a reminder days ahead.
      await scheduleNotificationAsync({
        identifier: reminder.id,
        content: { title: reminder.title, body: reminder.body },
        trigger: { type: SchedulableTriggerInputTypes.DATE, date: reminder.at, channelId: CHANNEL_ID },
      });
    },
    // The app schedules nothing but these reminders, so all of its scheduled notifications are ours.
    cancelAll: () => cancelAllScheduledNotificationsAsync(),
  };
}
