import type { ServiceInvoiceRequest } from '@/core/services/service_service';
import { sentenceCaseCode } from '@/core/utils/code_words';
import { DateTime, formatDate } from '@/core/utils/date_time';
import { parseWholeNumberText } from '@/models/json_readers';
import { ServiceInvoiceItemData, type Service, type ServiceInvoice } from '@/models/service';
import type { User } from '@/models/user';

// Rules of the two after-sales request screens (service invoice, warranty claim),
// kept free of React so they can be checked on their own.

export const NO_PHONE_TEXT = 'Not provided';

/** The order type the server sends when the order has none worth showing. */
const PLACEHOLDER_ORDER_TYPE = 'default_type';

/** The order type in plain words, or null for none or the server's placeholder. */
export function orderTypeText(orderType: string): string | null {
  const words = sentenceCaseCode(orderType);
  return words === '' || orderType.trim().toLowerCase() === PLACEHOLDER_ORDER_TYPE ? null : words;
}
export const UNKNOWN_CUSTOMER_NAME = 'Current User';
/** Nobody is assigned when a customer asks for service; the desk assigns someone later. */
export const PENDING_EMPLOYEE = 'Pending Assignment';

export const DESCRIPTION_REQUIRED = 'Service description is required';
export const ADD_ONE_LINE = 'Please add at least one service item';
export const NO_SERVICES_AVAILABLE = 'No services available. Please try again later.';

export const ISSUE_REQUIRED = 'Please describe the warranty issue';
export const ISSUE_TOO_SHORT = 'Please provide more details (at least 10 characters)';
export const VISIT_DATE_MISSING = 'Please select a visit date';
const ISSUE_MIN_LENGTH = 10;
const LATEST_VISIT_DAYS = 60;

/** Name and phone shown on, and sent with, a service invoice; a blank phone is no phone. */
export function customerContact(user: User | null): { name: string; phone: string } {
  if (user === null) return { name: UNKNOWN_CUSTOMER_NAME, phone: NO_PHONE_TEXT };
  const phone = user.phone?.trim() ? user.phone : NO_PHONE_TEXT;
  return { name: `${user.fName} ${user.lName}`, phone };
}

/**
 * The quantity a typed text stands for: a whole number as typed (zero and negatives
 * included), anything else — the empty field too — counts as 1. A number too large
 * to be exact is not a quantity anyone means and counts as 1 as well.
 */
export function parseQuantity(text: string): number {
  const value = parseWholeNumberText(text);
  return value !== null && Number.isSafeInteger(value) ? value : 1;
}

/** The shop's bound on a line's quantity. */
const MAX_QUANTITY = 99;

/** The shop's own sentence for a quantity outside its bound, naming the line from 1 as the shop does. */
export const quantityRangeText = (index: number): string => `The quantity of item ${index + 1} must be a whole number from 1 to 99.`;

/**
 * What is wrong with the quantity typed on the line at `index` (from 0), or null: digits
 * for 1 to 99, blanks around them allowed. An empty field is no problem, as it counts as 1.
 */
export function quantityProblem(text: string, index: number): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  if (!/^\d{1,3}$/.test(trimmed)) return quantityRangeText(index);
  const value = Number(trimmed);
  return value >= 1 && value <= MAX_QUANTITY ? null : quantityRangeText(index);
}

/**
 * A line being composed, with the text its quantity field holds. The key stays with
 * the line when earlier lines are removed, so each field keeps its own text.
 */
export interface DraftLine {
  readonly key: number;
  readonly item: ServiceInvoiceItemData;
  readonly quantityText: string;
}

export function appendLine(lines: readonly DraftLine[], service: Service, key: number): DraftLine[] {
  const item = ServiceInvoiceItemData.fromService(service);
  return [...lines, { key, item, quantityText: String(item.quantity) }];
}

export function retypeQuantity(lines: readonly DraftLine[], key: number, text: string): DraftLine[] {
  return lines.map((line) =>
    line.key === key ? { key, item: line.item.copyWith({ quantity: parseQuantity(text) }), quantityText: text } : line,
  );
}

export function removeLine(lines: readonly DraftLine[], key: number): DraftLine[] {
  return lines.filter((line) => line.key !== key);
}

/** quantity × charge, before any discount. */
export function lineSubtotal(item: ServiceInvoiceItemData): number {
  return item.quantity * item.charge;
}

export function validateServiceDescription(text: string | null | undefined): string | null {
  return !text || text.trim() === '' ? DESCRIPTION_REQUIRED : null;
}

export type InvoiceCheck =
  | { readonly kind: 'ok' }
  /** The message goes under the description field. */
  | { readonly kind: 'field'; readonly message: string }
  /** The message goes in an orange bar. */
  | { readonly kind: 'bar'; readonly message: string };

/** The description is judged before the lines: a blank description wins even with no lines. */
export function checkInvoiceSubmission(description: string, lineCount: number): InvoiceCheck {
  const fieldError = validateServiceDescription(description);
  if (fieldError) return { kind: 'field', message: fieldError };
  if (lineCount === 0) return { kind: 'bar', message: ADD_ONE_LINE };
  return { kind: 'ok' };
}

/** Shown under a request changed after a send whose arrival could not be confirmed. */
export const CHANGED_AFTER_UNCONFIRMED = 'You changed the request: if the earlier one reached the shop, sending this may record it twice.';

/**
 * Whether an invoice of the shop is the request described: same order, customer, work
 * description and lines (service and quantity, in order), texts compared without the
 * blanks around them, which the shop may drop. Ids in `known` were there before the
 * request was sent and are never it.
 */
export function isSentInvoice(invoice: ServiceInvoice, request: ServiceInvoiceRequest, known: ReadonlySet<number>): boolean {
  const same = (a: string | null, b: string) => (a ?? '').trim() === b.trim();
  if (known.has(invoice.id)) return false;
  if (invoice.orderId !== null && invoice.orderId !== request.orderId) return false;
  if (!same(invoice.customerName, request.customerName) || !same(invoice.saleDetails, request.saleDetails)) return false;
  if (invoice.items.length !== request.items.length) return false;
  return invoice.items.every((item, index) => {
    const sent = request.items[index];
    return same(item.serviceName, sent.serviceName) && item.quantity === sent.quantity;
  });
}

/** Length in UTF-16 code units, as a text field counts it. */
export function validateIssueDescription(text: string | null | undefined): string | null {
  if (!text || text.trim() === '') return ISSUE_REQUIRED;
  if (text.trim().length < ISSUE_MIN_LENGTH) return ISSUE_TOO_SHORT;
  return null;
}

/** A day of the local calendar, months from 1. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export function calendarDayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

function localMidnight(day: CalendarDay, daysAhead = 0): Date {
  return new Date(day.year, day.month - 1, day.day + daysAhead);
}

/**
 * The days a visit can be booked for: tomorrow through 60 days from today, as
 * local midnights. Counted in calendar days, so a clock change cannot make
 * tomorrow unbookable, and the same way the shop counts them.
 */
export function visitDateWindow(now: Date): { first: Date; last: Date } {
  const today = calendarDayOf(now);
  return { first: localMidnight(today, 1), last: localMidnight(today, LATEST_VISIT_DAYS) };
}

/** "2024-03-05T00:00:00.000": local midnight of the day, no zone. */
export function preferredDateText(day: CalendarDay): string {
  return DateTime.local(day.year, day.month, day.day).toIsoString();
}

/** "5 Mar 2024". */
export function formatVisitDate(day: CalendarDay): string {
  return formatDate(DateTime.local(day.year, day.month, day.day), 'd MMM yyyy');
}

export type ClaimCheck =
  | { readonly kind: 'ok'; readonly issue: string; readonly preferredDate: string }
  | { readonly kind: 'field'; readonly message: string }
  | { readonly kind: 'bar'; readonly message: string };

/** The issue is judged before the date; what is sent is the trimmed issue and the day's midnight text. */
export function checkClaimSubmission(issue: string, visitDate: CalendarDay | null): ClaimCheck {
  const fieldError = validateIssueDescription(issue);
  if (fieldError) return { kind: 'field', message: fieldError };
  if (visitDate === null) return { kind: 'bar', message: VISIT_DATE_MISSING };
  return { kind: 'ok', issue: issue.trim(), preferredDate: preferredDateText(visitDate) };
}
