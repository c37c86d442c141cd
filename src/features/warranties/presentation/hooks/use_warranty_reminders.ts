import { useCallback, useEffect, useState } from 'react';

import { errorText } from '@/core/utils/app_exception';
import { debugLog } from '@/core/utils/debug_log';
import { remindersChosen, rescheduleReminders, turnRemindersOff, turnRemindersOn } from '@/features/warranties/warranty_reminders';
import type { MyWarranty } from '@/models/my_warranty';
import { platform } from '@/platform/platform';
import { showMessageBar } from '@/ui/components/message_bar';
import { useAuth } from '@/ui/hooks/app_state';

const PERMISSION_REFUSED_TEXT = "Reminders need notification permission: allow it for Kelvora in your phone's settings";

export interface WarrantyRemindersSwitch {
  /** False where the device has no reminders (the web) or nobody is signed in: no switch at all. */
  offered: boolean;
  on: boolean;
  /** While the choice is read or the permission asked, the switch waits. */
  busy: boolean;
  setOn: (next: boolean) => void;
}

/**
 * The customer's reminder switch. While it is on, every list the page loads replaces the
 * device's reminders (ours cancelled, the rows' scheduled anew).
 */
export function useWarrantyReminders(rows: readonly MyWarranty[] | null): WarrantyRemindersSwitch {
  const customerId = useAuth().user?.id ?? null;
  const offered = platform().reminders.available && customerId !== null;
  // The choice as read from the device, for the customer it was read for.
  const [choice, setChoice] = useState<{ customerId: number; on: boolean } | null>(null);
  const [changing, setChanging] = useState(false);
  const known = choice !== null && choice.customerId === customerId;
  const on = known && choice.on;

  useEffect(() => {
    if (!offered || customerId === null) return;
    let current = true;
    remindersChosen(customerId)
      .catch((error: unknown) => {
        debugLog(`❌ Warranty reminder choice could not be read: ${errorText(error)}`);
        return false;
      })
      .then((chosen) => {
        if (current) setChoice({ customerId, on: chosen });
      });
    return () => {
      current = false;
    };
  }, [offered, customerId]);

  useEffect(() => {
    if (on && rows !== null) void rescheduleReminders(rows);
  }, [on, rows]);

  const setOn = useCallback(
    (next: boolean) => {
      if (customerId === null) return;
      setChanging(true);
      const change = next
        ? turnRemindersOn(customerId).then((granted) => {
            if (!granted) showMessageBar({ text: PERMISSION_REFUSED_TEXT, tone: 'warning' });
            setChoice({ customerId, on: granted });
          })
        : turnRemindersOff(customerId).then(() => setChoice({ customerId, on: false }));
      void change
        .catch((error: unknown) => debugLog(`❌ Warranty reminder choice could not be kept: ${errorText(error)}`))
        .finally(() => setChanging(false));
    },
    [customerId],
  );

  return { offered, on, busy: !known || changing, setOn };
}
