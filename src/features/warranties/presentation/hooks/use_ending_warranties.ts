import { useEffect, useMemo } from 'react';

import { loadMyWarranties } from '@/features/warranties/load_my_warranties';
import { endingCount, homeWarrantyLine } from '@/features/warranties/my_warranties_logic';
import { rescheduleIfChosen } from '@/features/warranties/warranty_reminders';
import { useAuth } from '@/ui/hooks/app_state';
import { useLoad } from '@/ui/hooks/use_load';

export interface EndingWarranties {
  /** Rows whose active cover ends within 30 days; null until the wallet has been read (or when it could not be). */
  count: number | null;
  /** Home's line for them; null when there are none or nothing is known. */
  line: string | null;
}

/**
 * The wallet read once as the caller mounts, for a hint beside other content: a failure
 * shows nothing (the wallet's own screen says what went wrong). The list read also renews
 * the customer's warranty reminders, so that cover activated elsewhere gets its own.
 */
export function useEndingWarranties(): EndingWarranties {
  const wallet = useLoad(loadMyWarranties, { what: 'EndingWarranties' });
  const customerId = useAuth().user?.id ?? null;
  useEffect(() => {
    if (wallet.value !== null) void rescheduleIfChosen(customerId, wallet.value);
  }, [customerId, wallet.value]);
  return useMemo(
    () =>
      wallet.value === null ? { count: null, line: null } : { count: endingCount(wallet.value), line: homeWarrantyLine(wallet.value) },
    [wallet.value],
  );
}
