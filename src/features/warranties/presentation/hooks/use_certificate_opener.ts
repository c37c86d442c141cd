import { useCallback, useMemo, useRef, useState } from 'react';

import { platform } from '@/core/platform/platform';
import { AuthService } from '@/core/services/auth_service';
import { failureText } from '@/core/services/failure_text';
import { MyWarrantiesService } from '@/core/services/my_warranties_service';
import { errorText } from '@/core/utils/app_exception';
import { debugLog } from '@/core/utils/debug_log';
import { OpeningGate } from '@/core/utils/opening_gate';
import { showMessageBar } from '@/shared/components/message_bar';
import { useIsMounted } from '@/shared/hooks/use_is_mounted';
import type { MyWarranty } from '@/shared/models/my_warranty';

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
  const isMounted = useIsMounted();
  const [gate] = useState(() => new OpeningGate());
  const services = useMemo(() => ({ auth: new AuthService(), wallet: new MyWarrantiesService() }), []);
  const [opening, setOpening] = useState<ReadonlySet<number>>(() => new Set());
  // Read at the tap: a second tap before the redraw does not ask twice.
  const openingNow = useRef(new Set<number>());

  const notify = useCallback(
    (text: string) => {
      if (isMounted()) showMessageBar({ text, tone: 'error', durationMs: 4000 });
    },
    [isMounted],
  );

  const openCertificate = useCallback(
    (row: MyWarranty) => {
      const id = row.activation?.id;
      if (id === undefined || openingNow.current.has(id)) return;
      openingNow.current.add(id);
      setOpening((current) => new Set(current).add(id));
      const answered = () => {
        openingNow.current.delete(id);
        if (!isMounted()) return;
        setOpening((current) => {
          const next = new Set(current);
          next.delete(id);
          return next;
        });
      };
      void (async () => {
        let link: string | null;
        try {
          const token = await services.auth.getToken();
          link = token === null ? null : await services.wallet.certificateLink(id, token);
        } catch (error) {
          debugLog(`❌ MyWarrantiesPage: certificate link failed: ${errorText(error)}`);
          notify(failureText(error));
          return;
        } finally {
          answered();
        }
        if (link === null || !isWebLink(link)) {
          notify('Could not get the certificate');
          return;
        }
        const found = link;
        await gate.run(`certificate:${id}`, async () => {
          if (!(await openLink(found))) notify('Could not open the certificate');
        });
      })();
    },
    [gate, isMounted, notify, services],
  );

  return { opening, openCertificate };
}
