import { useCallback, useRef, useState } from 'react';

import { authService } from '@/core/services/auth_service';
import { failureText } from '@/core/services/failure_text';
import { myWarrantiesService } from '@/core/services/my_warranties_service';
import { errorText } from '@/core/utils/app_exception';
import { debugLog } from '@/core/utils/debug_log';
import { OpeningGate } from '@/core/utils/opening_gate';
import type { MyWarranty } from '@/models/my_warranty';
import { platform } from '@/platform/platform';
import { showMessageBar } from '@/ui/components/message_bar';
import { useWhileShown } from '@/ui/hooks/use_while_shown';

/** Only a web address is handed to the launcher: anything else the shop sends is not a page to open. */
function isWebLink(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** The in-app browser first, then whatever the platform opens links with. */
async function openLink(link: string): Promise<boolean> {
  const { launcher } = platform();
  for (const mode of ['inAppBrowser', 'platformDefault'] as const) {
    try {
      if (await launcher.open(link, mode)) return true;
    } catch (error) {
      debugLog(`Could not open certificate link (${mode}): ${errorText(error)}`);
    }
  }
  return false;
}

/**
 * Opens a row's certificate page: the signed link is asked for at the tap (the page itself
 * needs no token) and opened once per tap, however fast the taps come.
 */
export function useCertificateOpener(): { opening: ReadonlySet<number>; openCertificate: (row: MyWarranty) => void } {
  const shown = useWhileShown();
  const [gate] = useState(() => new OpeningGate());
  const [opening, setOpening] = useState<ReadonlySet<number>>(() => new Set());
  // Read at the tap: a second tap before the redraw does not ask twice.
  const openingNow = useRef(new Set<number>());

  const openCertificate = useCallback(
    (row: MyWarranty) => {
      const id = row.activation?.id;
      if (id === undefined || openingNow.current.has(id)) return;
      openingNow.current.add(id);
      setOpening((current) => new Set(current).add(id));
      const answered = () => {
        openingNow.current.delete(id);
        setOpening((current) => {
          const next = new Set(current);
          next.delete(id);
          return next;
        });
      };
      // The link still opens when it comes after the customer left; only the message bar waits for the screen.
      const problem = (async (): Promise<string | null> => {
        let link: string | null;
        try {
          const token = await authService.getToken();
          link = token === null ? null : await myWarrantiesService.certificateLink(id, token);
        } catch (error) {
          debugLog(`❌ MyWarrantiesPage: certificate link failed: ${errorText(error)}`);
          return failureText(error);
        } finally {
          answered();
        }
        if (link === null || !isWebLink(link)) return 'Could not get the certificate';
        const found = link;
        let failed: string | null = null;
        await gate.run(`certificate:${id}`, async () => {
          if (!(await openLink(found))) failed = 'Could not open the certificate';
        });
        return failed;
      })();
      void shown.answer(problem).then((text) => {
        if (text !== null) showMessageBar({ text, tone: 'error', durationMs: 4000 });
      });
    },
    [gate, shown],
  );

  return { opening, openCertificate };
}
