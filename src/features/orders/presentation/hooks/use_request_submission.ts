import { useCallback, useRef, useState } from 'react';

import { failureText } from '@/core/services/failure_text';
import { UNCONFIRMED_TEXT, type WriteOutcome } from '@/core/services/write_outcome';
import type { ActionKey } from '@/core/utils/action_key';
import { errorText } from '@/core/utils/app_exception';
import { debugLog } from '@/core/utils/debug_log';
import { Navigator } from '@/navigation/navigator';
import { showMessageBar } from '@/ui/components/message_bar';
import { useWhileShown } from '@/ui/hooks/use_while_shown';

export interface RequestTexts {
  success: string;
  /** Shown for a refusal that came without a sentence of the shop's. */
  failure: string;
  /** The action's key: what is sent after a success is a new action. */
  key: ActionKey;
  /** The form's route: it closes with true there once the shop has the request. */
  route: '/service-invoice' | '/warranty-claim';
}

/** How long the unconfirmed text stays: it is longer than most, and it matters. */
const UNCONFIRMED_MS = 8000;

/**
 * How the request pages send what was filled in: one submission at a time (a second tap
 * while one runs does nothing, even before the button has redrawn as busy), the page
 * closes with true once the server took it, and on a refusal or a failure the customer
 * sees why and keeps everything typed.
 *
 * A lost answer is not a refusal: `confirm` (where the page can look the request up in the
 * shop) decides quietly whether it arrived; when nothing can tell, the customer is told
 * just that, and `unconfirmed` stays set until a send succeeds.
 */
export function useRequestSubmission(texts: RequestTexts) {
  const shown = useWhileShown();
  const [submitting, setSubmitting] = useState(false);
  const [unconfirmed, setUnconfirmed] = useState(false);
  const submittingNow = useRef(false);
  const { success, failure, key, route } = texts;

  /** True while a submission runs: a second tap then neither checks the form nor sends. */
  const isBusy = useCallback(() => submittingNow.current, []);

  const submit = useCallback(
    async (send: () => Promise<WriteOutcome>, confirm?: () => Promise<boolean>) => {
      if (submittingNow.current) return;
      submittingNow.current = true;
      setSubmitting(true);
      // The key is settled whether or not the form is still open; the form tells the outcome only while it is.
      const sent = (async () => {
        const outcome = await send();
        let arrived = outcome.kind === 'done';
        if (outcome.kind === 'unknown' && confirm !== undefined) arrived = await lookUp(confirm);
        if (arrived) key.succeeded();
        return { outcome, arrived };
      })().catch((error: unknown) => {
        debugLog(`❌ Request submission failed: ${errorText(error)}`);
        throw error;
      });
      try {
        const { outcome, arrived } = await shown.answer(sent);
        if (arrived) {
          setUnconfirmed(false);
          showMessageBar({ text: success, tone: 'success' });
          Navigator.popWith(route, true);
        } else if (outcome.kind === 'refused') {
          showMessageBar({ text: outcome.shownText ?? failure, tone: 'error' });
        } else {
          setUnconfirmed(true);
          showMessageBar({ text: UNCONFIRMED_TEXT, tone: 'warning', durationMs: UNCONFIRMED_MS });
        }
      } catch (error) {
        showMessageBar({ text: `Error: ${failureText(error)}`, tone: 'error' });
      } finally {
        submittingNow.current = false;
        setSubmitting(false);
      }
    },
    [shown, success, failure, key, route],
  );

  return { submitting, unconfirmed, isBusy, submit };
}

/** A look-up that fails tells nothing: the outcome stays unknown. */
async function lookUp(confirm: () => Promise<boolean>): Promise<boolean> {
  try {
    return await confirm();
  } catch (error) {
    debugLog(`❌ Request submission: the look-up after a lost answer failed: ${errorText(error)}`);
    return false;
  }
}
