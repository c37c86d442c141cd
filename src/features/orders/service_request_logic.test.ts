/*
 * Checks the rules behind the service invoice and warranty claim requests by calling plain
 * functions with literal input, without rendering or network. Text rules come first, then the
 * match between a sent request and a shop invoice, the editing of draft lines, the two submission
 * checks and the visit dates. Most groups are tables in which each row pairs an input with its
 * exact result, messages included, so rewording a message breaks rows here. Draft lines pass
 * through the functions as arrays, each call taking the result of the one before. Dates are built
 * from local parts, so the expected days hold in the zone of the run.
 */
import { DateTime } from '@/core/utils/date_time';
import { Service, ServiceInvoice, ServiceInvoiceItemData } from '@/models/service';
import { User } from '@/models/user';
import { customerJson } from '@/test_support/customer_fixture';

import {
  appendLine,
  calendarDayOf,
  checkClaimSubmission,
  checkInvoiceSubmission,
  customerContact,
  formatVisitDate,
  isSentInvoice,
  orderTypeText,
  lineSubtotal,
  parseQuantity,
  preferredDateText,
  quantityProblem,
  removeLine,
  retypeQuantity,
  validateIssueDescription,
  visitDateWindow,
} from './service_request_logic';

/**
 * The id also makes the name, so a line built from service 2 can be recognised as "Service 2"
 * after other lines are removed.
 */
function service(id: number, charge: number): Service {
  return new Service({
    id,
    name: `Service ${id}`,
    charge,
    description: null,
    isActive: true,
    isAvailable: true,
    createdAt: DateTime.now(),
    updatedAt: DateTime.now(),
  });
}

describe('orderTypeText', () => {
  // Blank codes give null because no words come out of them. The placeholder is compared after
  // trimming and lower-casing, so DEFAULT_TYPE is caught too.
  it.each<[string, string | null]>([
    ['default_type', null],
    ['DEFAULT_TYPE', null],
    ['', null],
    ['  ', null],
    ['pos_order', 'Pos order'],
    ['online', 'Online'],
  ])('%p → %p', (type, text) => {
    expect(orderTypeText(type)).toBe(text);
  });
});

describe('customerContact', () => {
  // The phone is trimmed only to decide whether it is blank; a phone that passes is returned as
  // stored. The name comes from the fixture's own first and last name, since no row overrides it.
  it.each([
    ['a user with a phone', { phone: '+8801711000000' }, 'Demo Customer', '+8801711000000'],
    ['a user without a phone', { phone: null }, 'Demo Customer', 'Not provided'],
    ['a user with a blank phone', { phone: '  ' }, 'Demo Customer', 'Not provided'],
  ])('%s', (_name, overrides, name, phone) => {
    expect(customerContact(User.fromJson(customerJson(overrides)))).toEqual({ name, phone });
  });

  it('names nobody stored "Current User"', () => {
    expect(customerContact(null)).toEqual({ name: 'Current User', phone: 'Not provided' });
  });
});

describe('parseQuantity', () => {
  // Zero and negatives pass through unchanged, because the range is judged by quantityProblem and
  // not here. The twenty nines are all digits but lie beyond the safe integers, so they fall back
  // to 1 like the unreadable texts.
  it.each([
    ['3', 3],
    [' 12 ', 12],
    ['0', 0],
    ['-2', -2],
    ['+4', 4],
    ['', 1],
    ['2.5', 1],
    ['1e3', 1],
    ['abc', 1],
    ['99999999999999999999', 1],
  ])('%j counts as %d', (text, quantity) => {
    expect(parseQuantity(text)).toBe(quantity);
  });
});

describe('quantityProblem', () => {
  // Every row below passes index 0, so the sentence names item 1.
  const RANGE = 'The quantity of item 1 must be a whole number from 1 to 99.';
  // Two different checks reject these rows. '100' has three digits and fails on its value, while
  // '999999999999999' fails the pattern of one to three digits before it is converted. The pattern
  // also stops '+4', which parseQuantity would read as 4, and lets '07' through as 7.
  it.each<[string, string | null]>([
    ['1', null],
    ['99', null],
    [' 42 ', null],
    ['07', null],
    // An empty field counts as 1.
    ['', null],
    ['0', RANGE],
    ['100', RANGE],
    ['999999999999999', RANGE],
    ['-3', RANGE],
    ['+4', RANGE],
    ['2.0', RANGE],
    ['1e1', RANGE],
    ['0x10', RANGE],
    ['seven', RANGE],
  ])('%j → %p', (text, problem) => {
    expect(quantityProblem(text, 0)).toBe(problem);
  });

  it('names the line as the shop does, counting from 1', () => {
    expect(quantityProblem('0', 2)).toBe('The quantity of item 3 must be a whole number from 1 to 99.');
  });
});

describe('isSentInvoice', () => {
  // The names and quantities here, in this order, are what an invoice must repeat to count as this
  // request; phone, employee and charges play no part in the match.
  const request = {
    orderId: 1012,
    customerName: 'Demo Customer',
    customerPhone: '+8801711000000',
    employee: 'Pending Assignment',
    items: [
      new ServiceInvoiceItemData({ serviceName: 'Deep Cleaning', quantity: 2, charge: 600, discountPercent: 0 }),
      new ServiceInvoiceItemData({ serviceName: 'Diagnostics & Health Check', quantity: 1, charge: 300, discountPercent: 0 }),
    ],
    serviceDiscount: 0,
    saleDetails: 'Laptop overheats under load',
  };
  // With no arguments this gives an invoice that matches the request. Each line costs 100 where
  // the request has 600 and 300, so the matching rows also prove that charges are not compared.
  // Overrides are spread last and replace the defaults.
  const invoice = (
    overrides: Record<string, unknown> = {},
    items: readonly (readonly [string, number])[] = [
      ['Deep Cleaning', 2],
      ['Diagnostics & Health Check', 1],
    ],
  ) =>
    ServiceInvoice.fromJson({
      id: 9,
      order_id: 1012,
      customer_name: 'Demo Customer',
      sale_details: 'Laptop overheats under load',
      items: items.map(([name, quantity], i) => ({ id: i + 1, service_invoice_id: 9, service_name: name, quantity, charge: 100 })),
      ...overrides,
    });

  // Each false row differs from the matching invoice in one respect, so it fails for that reason
  // alone. The third is identical to the first except that id 9 is already known: an invoice seen
  // before the send is refused even when its content matches.
  it.each<[string, ServiceInvoice, number[], boolean]>([
    ['the same request, new', invoice(), [], true],
    ['the same request, with blanks the shop kept', invoice({ sale_details: ' Laptop overheats under load ' }), [], true],
    ['the same request, known before sending', invoice(), [9], false],
    ['another order', invoice({ order_id: 1011 }), [], false],
    ['another description', invoice({ sale_details: 'Battery drains fast' }), [], false],
    ['another customer', invoice({ customer_name: 'Someone Else' }), [], false],
    [
      'another quantity',
      invoice({}, [
        ['Deep Cleaning', 1],
        ['Diagnostics & Health Check', 1],
      ]),
      [],
      false,
    ],
    [
      'the lines in another order',
      invoice({}, [
        ['Diagnostics & Health Check', 1],
        ['Deep Cleaning', 2],
      ]),
      [],
      false,
    ],
    ['a line fewer', invoice({}, [['Deep Cleaning', 2]]), [], false],
  ])('%s', (_name, shopInvoice, known, expected) => {
    expect(isSentInvoice(shopInvoice, request, new Set(known))).toBe(expected);
  });
});

describe('composition lines', () => {
  it('keeps each line with its typed text when an earlier line goes', () => {
    let lines = appendLine([], service(1, 100), 1);
    lines = appendLine(lines, service(1, 100), 2);
    lines = appendLine(lines, service(2, 250.5), 3);
    lines = retypeQuantity(lines, 3, '');
    lines = removeLine(lines, 1);
    expect(lines.map((l) => [l.key, l.item.serviceName, l.quantityText, l.item.quantity])).toEqual([
      [2, 'Service 1', '1', 1],
      [3, 'Service 2', '', 1],
    ]);
  });

  it('shows a retyped line with its new figures', () => {
    const [line] = retypeQuantity(appendLine([], service(2, 250.5), 7), 7, '3');
    expect(line.quantityText).toBe('3');
    // 3 × 250.5 = 751.5, compared to ten decimals because these are floating-point sums.
    expect(lineSubtotal(line.item)).toBeCloseTo(751.5, 10);
    expect(line.item.total).toBeCloseTo(751.5, 10);
  });
});

describe('checkInvoiceSubmission', () => {
  // The second row has two lines and still gets the description error, as blanks and line breaks
  // alone count as no description.
  it.each([
    ['', 0, { kind: 'field', message: 'Service description is required' }],
    [' \n\t', 2, { kind: 'field', message: 'Service description is required' }],
    ['Replace screen', 0, { kind: 'bar', message: 'Please add at least one service item' }],
    ['Replace screen', 1, { kind: 'ok' }],
  ])('%j with %d lines', (description, lines, expected) => {
    expect(checkInvoiceSubmission(description, lines)).toEqual(expected);
  });
});

describe('validateIssueDescription', () => {
  // Length is taken after trimming: '  123456789  ' has 13 units as typed but 9 that count, so it
  // is too short, while ten digits pass with or without blanks around them.
  it.each([
    ['', 'Please describe the warranty issue'],
    ['     ', 'Please describe the warranty issue'],
    ['  123456789  ', 'Please provide more details (at least 10 characters)'],
    ['1234567890', null],
    ['  1234567890  ', null],
    // Two emoji are four UTF-16 units: 4 + 5 letters = 9, one short.
    ['😀😀abcde', 'Please provide more details (at least 10 characters)'],
    ['😀😀abcdef', null],
  ])('%j', (text, expected) => {
    expect(validateIssueDescription(text)).toBe(expected);
  });
});

describe('checkClaimSubmission', () => {
  const day = { year: 2024, month: 3, day: 5 };

  // Both calls lack a date. Only the second, whose issue is long enough, gets as far as the date
  // message.
  it('judges the issue before the date', () => {
    expect(checkClaimSubmission('short', null)).toEqual({ kind: 'field', message: 'Please provide more details (at least 10 characters)' });
    expect(checkClaimSubmission('Hinge cracked on the left', null)).toEqual({ kind: 'bar', message: 'Please select a visit date' });
  });

  it('sends the trimmed issue and local midnight of the chosen day', () => {
    expect(checkClaimSubmission('  Hinge cracked on the left ', day)).toEqual({
      kind: 'ok',
      issue: 'Hinge cracked on the left',
      preferredDate: '2024-03-05T00:00:00.000',
    });
  });
});

describe('visit dates', () => {
  // Date months count from 0, so 2 is March. From 5 March, 26 days reach the 31st, 30 more the end
  // of April and 4 more 4 May, which makes 60. The time of day must not shift either end.
  it.each([
    ['just after midnight', new Date(2024, 2, 5, 0, 0, 1), '2024-03-06', '2024-05-04'],
    ['just before midnight', new Date(2024, 2, 5, 23, 59, 59), '2024-03-06', '2024-05-04'],
    ["on new year's eve", new Date(2024, 11, 31, 12), '2025-01-01', '2025-03-01'],
  ])('%s the window runs from the next day to day 60', (_name, now, first, last) => {
    const window = visitDateWindow(now);
    const asText = (d: Date) => preferredDateText(calendarDayOf(d)).slice(0, 10);
    expect([asText(window.first), asText(window.last)]).toEqual([first, last]);
    // The text comparison covers the day only, so the hour is checked separately to show that the
    // window opens at midnight.
    expect(window.first.getHours()).toBe(0);
  });

  // Both ends are bookable: 6 March and 4 May are in, the days next to them out. Today is refused
  // although the clock says 18:30, because its midnight lies before the window.
  it.each([
    [{ year: 2024, month: 3, day: 5 }, false],
    [{ year: 2024, month: 3, day: 6 }, true],
    [{ year: 2024, month: 5, day: 4 }, true],
    [{ year: 2024, month: 5, day: 5 }, false],
  ])('%j bookable on 5 Mar 2024: %s', (day, bookable) => {
    // The date picker offers the days whose local midnight lies inside the window.
    const { first, last } = visitDateWindow(new Date(2024, 2, 5, 18, 30));
    const midnight = new Date(day.year, day.month - 1, day.day).getTime();
    expect(midnight >= first.getTime() && midnight <= last.getTime()).toBe(bookable);
  });

  it('writes the day as wall-clock midnight, whatever the zone (Asia/Dhaka in the unit run)', () => {
    const day = { year: 2024, month: 3, day: 5 };
    expect(preferredDateText(day)).toBe('2024-03-05T00:00:00.000');
    expect(formatVisitDate(day)).toBe('5 Mar 2024');
    // The picker hands back the end of the chosen day; only its calendar day counts.
    const fromPicker = new Date(2024, 2, 5, 23, 59, 59, 999);
    expect(preferredDateText(calendarDayOf(fromPicker))).toBe('2024-03-05T00:00:00.000');
  });
});
