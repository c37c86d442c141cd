import { useMemo } from 'react';

import { loadMyWarranties } from '@/features/warranties/load_my_warranties';
import { endingCount, homeWarrantyLine } from '@/features/warranties/my_warranties_logic';
import { useLoad } from '@/shared/hooks/use_load';

export interface EndingWarranties {
  /** Rows whose active cover ends within 30 days; null until the wallet has been read (or when it could not be). */
  count: number | null;
  /** Home's line for them; null when there are none or nothing is known. */
  line: string | null;
}

/**
 * The wallet read once as the caller mounts, for a hint beside other content: a failure
 * shows nothing (the wallet's own screen says what went wrong).
 */
export function useEndingWarranties(): EndingWarranties {
  const wallet = useLoad(loadMyWarranties, { what: 'EndingWarranties' });
  return useMemo(
    () =>
      wallet.value === null ? { count: null, line: null } : { count: endingCount(wallet.value), line: homeWarrantyLine(wallet.value) },
    [wallet.value],
  );
}
