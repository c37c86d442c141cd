/*
 * Collects service lines and a description for one order and sends them as an invoice request. The
 * catalogue and the customer's contact are loaded first, and the form appears once both are there.
 * Every render builds the request from the current state; on submit the description, the lines and
 * the quantities are checked in that order before `useRequestSubmission` gets one function to send
 * and another to look the invoice up after a lost answer. The request's key and the invoice ids
 * read at opening are what keep a retry from looking like a new request and an old invoice from
 * passing for the one just sent.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { authService } from '@/core/services/auth_service';
import { type ServiceInvoiceRequest, serviceService } from '@/core/services/service_service';
import { sharedActionKey } from '@/core/utils/action_key';
import { formatDate } from '@/core/utils/date_time';
import { formatMoney } from '@/core/utils/money';
import { RequestFormFooter } from '@/features/orders/presentation/components/request_form_footer';
import { InfoGrid, SectionCard } from '@/features/orders/presentation/components/request_form_parts';
import { RequestSubmitButton } from '@/features/orders/presentation/components/request_submit_button';
import { ServiceLineCard } from '@/features/orders/presentation/components/service_line_card';
import { ServiceSelectionDialog } from '@/features/orders/presentation/components/service_selection_dialog';
import { useRequestSubmission } from '@/features/orders/presentation/hooks/use_request_submission';
import {
  appendLine,
  CHANGED_AFTER_UNCONFIRMED,
  checkInvoiceSubmission,
  customerContact,
  NO_PHONE_TEXT,
  NO_SERVICES_AVAILABLE,
  isSentInvoice,
  PENDING_EMPLOYEE,
  quantityProblem,
  removeLine,
  retypeQuantity,
  type DraftLine,
} from '@/features/orders/service_request_logic';
import type { Order } from '@/models/order';
import type { Service } from '@/models/service';
import { AppIcon } from '@/ui/components/app_icon';
import { AppButton } from '@/ui/components/buttons';
import { CustomAppBar } from '@/ui/components/custom_app_bar';
import { ErrorView } from '@/ui/components/error_view';
import { showMessageBar } from '@/ui/components/message_bar';
import { useDiscardPrompt } from '@/ui/hooks/use_discard_prompt';
import { useLoad } from '@/ui/hooks/use_load';
import { lightScheme } from '@/ui/theme/color_scheme';
import { AppColors } from '@/ui/theme/colors';

function ContactRow({ icon, label, value, muted }: { icon: 'account' | 'phone'; label: string; value: string; muted?: boolean }) {
  return (
    <View style={styles.contactRow} accessible accessibilityLabel={`${label}: ${value}`}>
      <AppIcon name={icon} size={20} color={AppColors.greyText} />
      <View style={styles.contactText}>
        <Text style={styles.contactLabel}>{label}</Text>
        <Text style={[styles.contactValue, muted && styles.muted]}>{value}</Text>
      </View>
    </View>
  );
}

/**
 * Declared outside the component, like `loadContact`, so `useLoad` is given the same function on
 * every render.
 */
const loadServices = () => serviceService.fetchAvailableServices();

// The contact comes from the stored profile; an unreadable stored record counts as no record.
const loadContact = async () => {
  // The `await` has to stay inside the `try`: a returned, unawaited promise would reject past the
  // `catch`. Answering with the contact for "no record" matters because the form waits for a
  // contact and shows no error view for this load, so a failure here would leave the spinner
  // turning.
  try {
    return customerContact(await authService.getCurrentUser());
  } catch {
    return customerContact(null);
  }
};

/** Composes a service invoice for an order; closes with true once the shop has it. */
export function CreateServiceInvoicePage({ order }: { order: Order }) {
  // A failed catalogue load is the error view, never "no services": that is only an answer that lists none.
  const { value: services, error: servicesError, reload: reloadServices } = useLoad(loadServices, { what: 'CreateServiceInvoicePage' });
  // Each line carries its own key, its item and the quantity as typed. The text is kept beside the
  // item so that an empty or invalid entry stays visible while the customer corrects it.
  const [lines, setLines] = useState<readonly DraftLine[]>([]);
  const nextLineKey = useRef(1);
  const [description, setDescription] = useState('');
  // Set and cleared by submitting only. Typing leaves the message in place until the next press of
  // the button.
  const [descriptionError, setDescriptionError] = useState<string | null>(null);
  // The form waits for both loads: shown earlier, a catalogue still on its way would read as an empty one.
  const { value: contact } = useLoad(loadContact, { what: 'CreateServiceInvoicePage: contact' });
  // Null means that the load has not answered yet. A customer without a stored profile still gets
  // a contact object, so the form is not held back for them.
  const contactLoaded = contact !== null;
  // The empty texts only bridge the time before the contact arrives, when the form and its submit
  // button are not shown.
  const customerName = contact?.name ?? '';
  const customerPhone = contact?.phone ?? '';
  // One key for this request, kept while the customer retries the same content, also from
  // a form opened afresh after leaving this one.
  const [invoiceKey] = useState(() => sharedActionKey(`service-invoice:${order.id}`));
  // `submitting` and `unconfirmed` are values of this render and drive what is shown; `isBusy` is
  // a function, so a press can ask for the state at that very moment.
  const { submitting, unconfirmed, isBusy, submit } = useRequestSubmission({
    success: 'Service invoice created successfully!',
    failure: 'Failed to create service invoice. Please try again.',
    key: invoiceKey,
    route: '/service-invoice',
  });
  // Only the visibility of the dialog; the chosen service goes straight to `addLine`.
  const [choosing, setChoosing] = useState(false);
  // The invoices the order had before anything was sent: an answer lost later is looked up
  // among the others. Unknown when that read fails; the look-up then goes by content alone.
  const knownInvoices = useRef<ReadonlySet<number> | null>(null);
  useEffect(() => {
    // Runs beside the form without holding it up. The second handler swallows a failed read, which
    // leaves the ref at null and shows the customer nothing.
    serviceService.fetchOrderServiceInvoices(order.id).then(
      (invoices) => {
        // `??=` keeps the first list that was read. A later one could already contain the invoice
        // just sent, and the look-up would then pass over it as an old one.
        knownInvoices.current ??= new Set(invoices.map((invoice) => invoice.id));
      },
      () => undefined,
    );
  }, [order]);
  // What the customer put in (the contact comes from the profile); a form being sent leaves at once.
  const discardPrompt = useDiscardPrompt(!submitting && (lines.length > 0 || description.trim() !== ''));

  // Null is a catalogue that has not answered, so there is nothing to say about it yet. An empty
  // one is an answer, and gets a message in place of a dialog with nothing to choose.
  const addServiceItem = () => {
    if (services === null) return;
    if (services.length === 0) {
      showMessageBar({ text: NO_SERVICES_AVAILABLE, tone: 'warning' });
      return;
    }
    setChoosing(true);
  };

  // The key is taken before `setLines`, because React may run an updater function twice and the
  // counter would then move twice. Two picks of the same service get different keys and stay
  // separate lines.
  const addLine = (service: Service) => {
    const key = nextLineKey.current;
    nextLineKey.current += 1;
    setLines((current) => appendLine(current, service, key));
  };

  // Rebuilt on every render, so it always mirrors the form. The texts are trimmed here, before
  // both the sending and the comparison with an earlier request: a trailing space typed into the
  // description does not make it different content.
  const request: ServiceInvoiceRequest = {
    orderId: order.id,
    customerName: customerName.trim(),
    customerPhone: customerPhone.trim(),
    employee: PENDING_EMPLOYEE,
    items: lines.map((line) => line.item),
    serviceDiscount: 0,
    saleDetails: description.trim(),
  };
  // True only while an earlier send is unconfirmed and the form now differs from it. Changing
  // "Deep clean" to "Deep clean, please" brings the warning up, and changing it back takes it
  // away.
  const changedAfterUnconfirmed = unconfirmed && !invoiceKey.repeats(request);

  /** After a lost answer: whether the shop lists this request as a new invoice of the order. */
  const findSentInvoice = async (sent: ServiceInvoiceRequest) => {
    // A failed read is not caught here: it rejects through to the submission, so "could not look"
    // stays distinct from "looked and found nothing".
    const invoices = await serviceService.fetchOrderServiceInvoices(sent.orderId);
    // Without a list from the opening, the empty set rules no invoice out, and an older one with
    // the same content can match.
    return invoices.some((invoice) => isSentInvoice(invoice, sent, knownInvoices.current ?? new Set()));
  };

  const submitServiceInvoice = async () => {
    // Asked at the press itself, since a second quick tap can arrive before the button has been
    // drawn as submitting.
    if (isBusy()) return;
    const check = checkInvoiceSubmission(description, lines.length);
    // Runs before the early returns, so a description that is now filled in loses its old error
    // even when the lines or a quantity stop the submission.
    setDescriptionError(check.kind === 'field' ? check.message : null);
    if (check.kind === 'field') return;
    if (check.kind === 'bar') {
      showMessageBar({ text: check.message, tone: 'warning' });
      return;
    }
    // Stops at the first bad line, so one message is shown however many are wrong. The index gives
    // the number in the text: index 0 becomes "item 1". `find` yields undefined when no line has a
    // problem, which is why the test below is not against null.
    const badQuantity = lines.map((line, index) => quantityProblem(line.quantityText, index)).find((problem) => problem !== null);
    if (badQuantity !== undefined) {
      showMessageBar({ text: badQuantity, tone: 'warning' });
      return;
    }
    // The key, the send and the look-up all use this one object. Edits made while the request is
    // on its way build a new `request` on the next render and do not touch it.
    const sent = request;
    // The key goes with the content: pressing again after a lost answer, with nothing changed,
    // yields the same key as before.
    const key = invoiceKey.for(sent);
    // The first function sends the invoice. The second is for a lost answer and tells whether the
    // shop has the invoice after all.
    await submit(
      () => serviceService.sendServiceInvoice(sent, key),
      () => findSentInvoice(sent),
    );
  };

  // Three states share the space under the app bar: the error view when the catalogue failed and
  // none is held, the spinner while either load is open, and otherwise the form. The footer sits
  // outside the scroll view, so the button and its warning stay in sight, and it appears under the
  // same condition as the form. The cards use `line.key` rather than the index, so removing a line
  // does not hand its field to the next one. The total panel shows fixed texts; no sum of the
  // lines is worked out here.
  return (
    <View style={styles.page}>
      <CustomAppBar title="Create Service Invoice" />
      {services === null && servicesError !== null ? (
        <ErrorView title="Could not load the services" text={servicesError} onRetry={() => void reloadServices()} testID="services-error" />
      ) : services === null || !contactLoaded ? (
        <View style={styles.centred}>
          <ActivityIndicator size="large" color={lightScheme.primary} accessibilityLabel="Loading" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <SectionCard title="Order Information">
            <InfoGrid
              entries={[
                ['Order ID', `#${order.id}`],
                ['Order Date', formatDate(order.createdAt, 'd MMM yyyy')],
                ['Status', order.formattedStatus],
                ['Amount', formatMoney(order.orderAmount)],
              ]}
            />
          </SectionCard>

          <SectionCard title="Customer Information">
            <View style={styles.greyPanel}>
              <ContactRow icon="account" label="Customer Name" value={customerName} />
              <ContactRow
                icon="phone"
                label="Customer Phone"
                value={customerPhone === '' ? NO_PHONE_TEXT : customerPhone}
                muted={customerPhone === ''}
              />
            </View>
          </SectionCard>

          <SectionCard title="Service Details">
            <TextInput
              mode="outlined"
              label="Service Description *"
              placeholder="Describe the service work to be performed..."
              value={description}
              onChangeText={setDescription}
              multiline
              numberOfLines={4}
              error={descriptionError !== null}
              style={styles.multiline}
              accessibilityLabel="Service Description"
              testID="service-description"
            />
            {descriptionError ? (
              <HelperText type="error" visible style={styles.fieldError}>
                {descriptionError}
              </HelperText>
            ) : null}
          </SectionCard>

          <SectionCard
            title="Service Items"
            trailing={
              <AppButton
                mode="text"
                icon="plus"
                textColor={lightScheme.primary}
                onPress={addServiceItem}
                accessibilityLabel="Add Service"
                testID="add-service"
              >
                Add Service
              </AppButton>
            }
          >
            {lines.length === 0 ? (
              <View style={[styles.greyPanel, styles.emptyLines]}>
                <AppIcon name="wrench" size={48} color={AppColors.grey} />
                <Text style={styles.emptyTitle}>No service items added yet</Text>
                <Text style={styles.emptyHint}>Tap &quot;Add Service&quot; to add service items</Text>
              </View>
            ) : (
              lines.map((line, index) => (
                <ServiceLineCard
                  key={line.key}
                  line={line}
                  index={index}
                  onQuantityText={(text) => setLines((current) => retypeQuantity(current, line.key, text))}
                  onRemove={() => setLines((current) => removeLine(current, line.key))}
                />
              ))
            )}
          </SectionCard>

          <SectionCard title="Invoice Total">
            <View style={styles.greyPanel}>
              <View style={styles.totalRow}>
                <Text style={styles.totalLabel}>Service Charge:</Text>
                <Text style={styles.pending}>To be determined</Text>
              </View>
              <View style={styles.divider} />
              <View style={styles.totalRow}>
                <Text style={[styles.totalLabel, styles.bold]}>Total Amount:</Text>
                <Text style={[styles.pending, styles.bold]}>To be calculated</Text>
              </View>
              <View style={styles.noteRow}>
                <AppIcon name="information-outline" size={16} color={AppColors.greyText} />
                <Text style={styles.note}>Final amount will be calculated after service completion</Text>
              </View>
            </View>
          </SectionCard>
        </ScrollView>
      )}
      {services !== null && contactLoaded ? (
        <RequestFormFooter warning={changedAfterUnconfirmed ? CHANGED_AFTER_UNCONFIRMED : null}>
          <RequestSubmitButton
            label="Create Service Invoice"
            color={lightScheme.primary}
            submitting={submitting}
            onPress={() => void submitServiceInvoice()}
            testID="create-service-invoice-submit"
          />
        </RequestFormFooter>
      ) : null}
      <ServiceSelectionDialog visible={choosing} services={services ?? []} onSelect={addLine} onDismiss={() => setChoosing(false)} />
      {discardPrompt}
    </View>
  );
}

/**
 * Where styles are combined in an array, the later entry wins: `muted` replaces the colour of
 * `contactValue`, and `emptyLines` gives the grey panel 24 above and below while its 12 at the
 * sides remains.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 16 },
  greyPanel: { backgroundColor: AppColors.lightGrey, borderRadius: 8, padding: 12 },
  contactRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  contactText: { marginLeft: 12, flex: 1 },
  contactLabel: { fontSize: 12, color: AppColors.greyText },
  contactValue: { fontSize: 15, fontWeight: '500', color: AppColors.text },
  muted: { color: AppColors.greyText },
  multiline: { backgroundColor: AppColors.white, minHeight: 110 },
  fieldError: { color: AppColors.errorText },
  emptyLines: { alignItems: 'center', paddingVertical: 24 },
  emptyTitle: { marginTop: 8, fontSize: 15, color: AppColors.greyText },
  emptyHint: { marginTop: 4, fontSize: 12, color: AppColors.greyText },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 4 },
  totalLabel: { fontSize: 15, color: AppColors.text },
  bold: { fontWeight: 'bold' },
  pending: { color: AppColors.greyText, fontStyle: 'italic' },
  divider: { height: 1, backgroundColor: AppColors.cardBorder, marginVertical: 8 },
  noteRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  note: { marginLeft: 6, flex: 1, fontSize: 12, color: AppColors.greyText, fontStyle: 'italic' },
});
