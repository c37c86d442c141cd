import { useCallback, useRef, useState } from 'react';

import { failureText } from '@/core/services/failure_text';
import { errorText } from '@/core/utils/app_exception';
import { debugLog } from '@/core/utils/debug_log';
import { Navigator } from '@/navigation/navigator';
import { showMessageBar } from '@/shared/components/message_bar';
import { useIsMounted } from '@/shared/hooks/use_is_mounted';

export interface RequestTexts {
  success: string;
  failure: string;
}

/**
 * How the request pages send what was filled in: one submission at a time (a second tap
 * while one runs does nothing, even before the button has redrawn as busy), the page
 * closes with true once the server took it, and on a refusal or a failure the customer
 * sees why and keeps everything typed.
 */
export function useRequestSubmission(texts: RequestTexts) {
  const isMounted = useIsMounted();
  const [submitting, setSubmitting] = useState(false);
  const submittingNow = useRef(false);
  const { success, failure } = texts;

  /** True while a submission runs: a second tap then neither checks the form nor sends. */
  const isBusy = useCallback(() => submittingNow.current, []);

  const submit = useCallback(
    async (send: () => Promise<boolean>) => {
      if (submittingNow.current) return;
      submittingNow.current = true;
      setSubmitting(true);
      try {
        const sent = await send();
        if (!isMounted()) return;
        if (sent) {
          showMessageBar({ text: success, tone: 'success' });
          Navigator.pop(true);
        } else {
          showMessageBar({ text: failure, tone: 'error' });
        }
      } catch (error) {
        debugLog(`❌ Request submission failed: ${errorText(error)}`);
        if (isMounted()) showMessageBar({ text: `Error: ${failureText(error)}`, tone: 'error' });
      } finally {
        submittingNow.current = false;
        if (isMounted()) setSubmitting(false);
      }
    },
    [isMounted, success, failure],
  );

  return { submitting, isBusy, submit };
}
