/*
 * Shows the form for a warranty claim on one order and sends it. The order's lines are converted
 * once when the page opens, and the typed values live in the page's state. On submit they pass
 * through checkClaimSubmission, then claimKey gives the key for that exact content, and
 * useRequestSubmission runs the request with its messages. The same key object is compared with
 * the current content on each render, which decides whether the footer warns that a claim with a
 * lost answer has been changed since.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { failureText } from '@/core/services/failure_text';
import { serviceService } from '@/core/services/service_service';
import { sharedActionKey } from '@/core/utils/action_key';
import { errorText } from '@/core/utils/app_exception';
import { formatDate } from '@/core/utils/date_time';
import { debugLog } from '@/core/utils/debug_log';
import { ProductSelectionDropdown } from '@/features/orders/presentation/components/product_selection_dropdown';
import { RequestFormFooter } from '@/features/orders/presentation/components/request_form_footer';
import { InfoGrid, SectionCard } from '@/features/orders/presentation/components/request_form_parts';
import { RequestSubmitButton } from '@/features/orders/presentation/components/request_submit_button';
import { VisitDateField } from '@/features/orders/presentation/components/visit_date_field';
import { useRequestSubmission } from '@/features/orders/presentation/hooks/use_request_submission';
import {
  CHANGED_AFTER_UNCONFIRMED,
  checkClaimSubmission,
  orderTypeText,
  preferredDateText,
  type CalendarDay,
} from '@/features/orders/service_request_logic';
import type { Order } from '@/models/order';
import { OrderDetailInfo } from '@/models/service';
import { AppIcon } from '@/ui/components/app_icon';
import { CustomAppBar } from '@/ui/components/custom_app_bar';
import { showMessageBar } from '@/ui/components/message_bar';
import { useDiscardPrompt } from '@/ui/hooks/use_discard_prompt';
import { AppColors, NoticeColors } from '@/ui/theme/colors';

/**
 * The lines serve as React keys, so they must differ from one another. They are also joined after
 * the title into a single label, which a screen reader reads as one item.
 */
const NOTICE_LINES = [
  '• Warranty claims are subject to terms and conditions',
  '• Products must be within warranty period',
  '• Original purchase receipt may be required',
  '• Processing time: 3-5 business days',
  '• A technician will contact you to schedule a visit',
];

/**
 * Converts all lines or none: one line that throws leaves the list empty and puts the reason in
 * failure. It runs while the page renders, so it returns the reason for an effect to show instead
 * of raising a message itself.
 */
function readOrderLines(order: Order): { lines: readonly OrderDetailInfo[]; failure: string | null } {
  try {
    return { lines: order.details.map((detail) => OrderDetailInfo.fromOrderDetail(detail)), failure: null };
  } catch (error) {
    debugLog(`❌ CreateWarrantyClaimPage: order lines unreadable: ${errorText(error)}`);
    return { lines: [], failure: failureText(error) };
  }
}

/** Files a warranty claim with a preferred visit day; closes with true once the shop has it. */
export function CreateWarrantyClaimPage({ order }: { order: Order }) {
  // The lines come with the order: nothing to wait for, only a record that may not convert.
  const [start] = useState(() => readOrderLines(order));
  // Fixed for the life of the page, since the state above has no setter; a later change of the
  // order prop does not convert the lines again.
  const orderLines = start.lines;
  // Offered for the customer's own reference; the claim itself names the order only.
  const [selectedProduct, setSelectedProduct] = useState<number | null>(() => orderLines[0]?.id ?? null);
  // Kept exactly as typed, so the cursor and spaces behave while editing; each place that judges
  // or sends it uses the trimmed text.
  const [issue, setIssue] = useState('');
  // Changed only by a submit, so a shown error stays while the customer types and goes away at the
  // next attempt that passes.
  const [issueError, setIssueError] = useState<string | null>(null);
  const [notes, setNotes] = useState('');
  const [visitDate, setVisitDate] = useState<CalendarDay | null>(null);
  // One key for this claim, kept while the customer retries the same content, also from
  // a form opened afresh after leaving this one.
  const [claimKey] = useState(() => sharedActionKey(`warranty-claim:${order.id}`));
  // submitting is the value this render was drawn with, for the button and the discard prompt;
  // isBusy is called at the moment of a press.
  const { submitting, unconfirmed, isBusy, submit } = useRequestSubmission({
    success: 'Warranty claim submitted successfully!',
    failure: 'Failed to submit warranty claim. Please try again.',
    key: claimKey,
    route: '/warranty-claim',
  });
  // A form being sent leaves at once.
  const discardPrompt = useDiscardPrompt(!submitting && (issue.trim() !== '' || notes.trim() !== '' || visitDate !== null));

  useEffect(() => {
    // Shown after mounting, because a message bar is a side effect and does not belong in
    // rendering. The start object never changes, so later renders do not repeat the message.
    if (start.failure !== null) showMessageBar({ text: `Failed to load order details: ${start.failure}`, tone: 'error' });
  }, [start]);

  // What the claim sends, as its key sees it: the order, the trimmed issue and the visit day.
  const claimContent = [order.id, issue.trim(), visitDate === null ? null : preferredDateText(visitDate)];
  // True only after a lost answer and only while the content differs from what was sent. With
  // "Screen stays black" sent, a trailing space changes nothing, "Screen stays black after
  // charging" warns, and restoring the text removes the warning.
  const changedAfterUnconfirmed = unconfirmed && !claimKey.repeats(claimContent);

  // Checks first, then takes the key, then sends. A claim that fails a check returns before
  // claimKey.for, so it neither takes a key nor reaches the server.
  const submitWarrantyClaim = async () => {
    if (isBusy()) return;
    const check = checkClaimSubmission(issue, visitDate);
    // Runs for each outcome of the check, so an old description error is cleared even when the
    // visit date is what stops the claim now.
    setIssueError(check.kind === 'field' ? check.message : null);
    if (check.kind === 'field') return;
    if (check.kind === 'bar') {
      // A missing date has no error text of its own in the form state, so it is reported in a bar
      // and not below the description.
      showMessageBar({ text: check.message, tone: 'warning' });
      return;
    }
    // These must be the same three values, in the same order and form, as claimContent. If a field
    // were added to one list only, an unchanged claim would look changed and the customer would be
    // warned for no reason.
    const key = claimKey.for([order.id, check.issue, check.preferredDate]);
    // The shop lists no claims: after a lost answer there is nothing to look up.
    await submit(() => serviceService.sendWarrantyRequest(order.id, check.issue, check.preferredDate, key));
  };

  // Null means there is nothing worth showing, and the grid then leaves the row out; this is the
  // case for "default_type".
  const orderType = orderTypeText(order.orderType);
  return (
    <View style={styles.page}>
      <CustomAppBar title="Create Warranty Claim" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SectionCard title="Order Information">
          <InfoGrid
            entries={[
              ['Order ID', `#${order.id}`],
              ['Order Date', formatDate(order.createdAt, 'd MMM yyyy')],
              ['Customer ID', String(order.customerId)],
              ...(orderType === null ? [] : [['Order Type', orderType] as const]),
            ]}
          />
        </SectionCard>

        <View style={styles.notice} accessible accessibilityLabel={['Warranty Information', ...NOTICE_LINES].join('. ')}>
          <View style={styles.noticeTitleRow}>
            <AppIcon name="information" size={22} color={NoticeColors.icon} />
            <Text style={styles.noticeTitle}>Warranty Information</Text>
          </View>
          {NOTICE_LINES.map((text) => (
            <Text key={text} style={styles.noticeLine}>
              {text}
            </Text>
          ))}
        </View>

        <SectionCard title="Product Selection">
          {orderLines.length > 0 ? (
            <ProductSelectionDropdown lines={orderLines} selectedId={selectedProduct} onSelect={setSelectedProduct} />
          ) : (
            <View style={styles.noLines}>
              <Text style={styles.noLinesText}>No order details available</Text>
            </View>
          )}
        </SectionCard>

        <SectionCard title="Issue Details">
          <TextInput
            mode="outlined"
            label="Issue Description *"
            placeholder="Describe the defect or issue covered under warranty..."
            value={issue}
            onChangeText={setIssue}
            multiline
            numberOfLines={4}
            error={issueError !== null}
            style={[styles.multiline, styles.fourLines]}
            accessibilityLabel="Issue Description"
            testID="issue-description"
          />
          {issueError ? (
            <HelperText type="error" visible style={styles.fieldError}>
              {issueError}
            </HelperText>
          ) : null}
          <VisitDateField value={visitDate} onChange={setVisitDate} />
        </SectionCard>

        <SectionCard title="Service Details">
          <TextInput
            mode="outlined"
            label="Service Notes"
            placeholder="Additional notes for the service technician..."
            value={notes}
            onChangeText={setNotes}
            multiline
            numberOfLines={3}
            style={[styles.multiline, styles.threeLines]}
            accessibilityLabel="Service Notes"
            testID="service-notes"
          />
        </SectionCard>
      </ScrollView>
      <RequestFormFooter warning={changedAfterUnconfirmed ? CHANGED_AFTER_UNCONFIRMED : null}>
        <RequestSubmitButton
          label="Submit Warranty Claim"
          color={NoticeColors.submit}
          submitting={submitting}
          onPress={() => void submitWarrantyClaim()}
          testID="submit-warranty-claim"
        />
      </RequestFormFooter>
      {discardPrompt}
    </View>
  );
}

/**
 * The text fields get a minimum height and not a fixed one, so a long description can make its
 * field grow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { padding: 16, paddingBottom: 16 },
  notice: { backgroundColor: NoticeColors.background, borderRadius: 12, padding: 16, marginBottom: 16 },
  noticeTitleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  noticeTitle: { marginLeft: 8, fontSize: 16, fontWeight: 'bold', color: NoticeColors.text },
  noticeLine: { color: NoticeColors.text, fontSize: 13, marginTop: 4 },
  noLines: { backgroundColor: AppColors.lightGrey, borderRadius: 8, padding: 16, alignItems: 'center' },
  noLinesText: { color: AppColors.greyText, textAlign: 'center' },
  multiline: { backgroundColor: AppColors.white },
  fourLines: { minHeight: 110 },
  threeLines: { minHeight: 90 },
  fieldError: { color: AppColors.errorText },
});
