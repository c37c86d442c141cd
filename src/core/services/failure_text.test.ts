/*
 * Pins down which text a customer may read when something fails. The first group tests the filter
 * that tells a sentence from program text; the second feeds failures through the three entry
 * points, for an ApiResponse, for the raw body of a plain request and for a caught error. The last
 * two groups of refusals depend on that filter, so loosening it can change what they show.
 */
import { AppException } from '@/core/utils/app_exception';

import { ApiResponse } from './api_response';
import { TransportFailure } from './api_service';
import { failureText, isReadableSentence, plainRefusalText, responseFailureText, SOMETHING_WENT_WRONG } from './failure_text';

describe('isReadableSentence', () => {
  // The refusals fail on different rules: "Unauthenticated." has no space between words, "500
  // Internal Server Error" starts with a digit, and the long row has 120 + 1 + 120 = 241
  // characters against a limit of 200. Others are long enough and start with a letter but contain
  // a program mark, such as the word "undefined".
  it.each<[unknown, boolean]>([
    ['This serial number is already registered to another item.', true],
    ['Too many attempts. Please try again in 5 minutes.', true],
    ['Order not found', true],
    ['Unauthenticated.', false],
    ['x', false],
    ['', false],
    [42, false],
    [null, false],
    ['Exception: Error fetching coupons: TypeError: Failed to fetch', false],
    ['TypeError: Failed to fetch', false],
    ['Cannot read properties of undefined', false],
    ['FormatException: Unexpected character', false],
    ['Failed to parse response: SyntaxError: Unexpected token <', false],
    ['<html><body>Bad gateway</body></html>', false],
    ['{"message": "nested"}', false],
    ['at Object.<anonymous> (/app/index.js:1:1)', false],
    ['First line\nsecond line', false],
    ['500 Internal Server Error', false],
    ['a'.repeat(120) + ' ' + 'b'.repeat(120), false],
  ])('%p → %p', (text, readable) => {
    expect(isReadableSentence(text)).toBe(readable);
  });
});

describe('what a customer reads for a failure', () => {
  // The status decides the branch. The first row gives no statusCode and expects its message back
  // unchanged, so a response without one has to read as null. With 422 the first entry of "errors"
  // wins over "message"; with 200 even a readable "message" is ignored.
  it.each<[string, ApiResponse, string]>([
    [
      'a transport failure',
      new ApiResponse({ success: false, message: 'Request timeout. Please try again.' }),
      'Request timeout. Please try again.',
    ],
    [
      'a refusal with field problems, first first',
      new ApiResponse({
        success: false,
        message: 'x',
        data: { message: 'The given data was invalid.', errors: [{ message: 'The email has already been taken.' }] },
        statusCode: 422,
      }),
      'The email has already been taken.',
    ],
    [
      'a refusal with a message',
      new ApiResponse({ success: false, message: 'Gone away', data: { message: 'Gone away for now' }, statusCode: 410 }),
      'Gone away for now',
    ],
    [
      'a refusal without a sentence',
      new ApiResponse({ success: false, message: 'Request failed', data: {}, statusCode: 500 }),
      SOMETHING_WENT_WRONG,
    ],
    [
      'an unparseable body',
      new ApiResponse({ success: false, message: 'Failed to parse response: FormatException: Unexpected token', statusCode: 500 }),
      SOMETHING_WENT_WRONG,
    ],
    // A 2xx answer that could not be used is not refused: its "message" says nothing about the failure.
    [
      'a 2xx answer of wrong types',
      new ApiResponse({ success: false, message: 'Orders fetched fine', data: { message: 'Orders fetched fine' }, statusCode: 200 }),
      SOMETHING_WENT_WRONG,
    ],
  ])('from ApiService: %s', (_, response, expected) => {
    expect(responseFailureText(response)).toBe(expected);
  });

  // The HTML row fails in JSON.parse, while the list row parses but is not an object. Both end in
  // the generic text by different paths.
  it.each<[string, string]>([
    ['{"message": "Order not found"}', 'Order not found'],
    ['{"errors": [{"message": "The order id is invalid."}]}', 'The order id is invalid.'],
    ['<h1>502 Bad Gateway</h1>', SOMETHING_WENT_WRONG],
    ['["a", "list"]', SOMETHING_WENT_WRONG],
    ['', SOMETHING_WENT_WRONG],
  ])("from a plain request's body %p", (body, expected) => {
    expect(plainRefusalText(body)).toBe(expected);
  });

  // An AppException without a shown text is treated like any unknown error, so its log text never
  // reaches the customer. A TransportFailure needs no shown text, because its kind selects the
  // sentence.
  it.each<[string, unknown, string]>([
    ['a failure that carries its text', new AppException('Error fetching orders: TypeError: x', 'Order not found'), 'Order not found'],
    ['a failure without one', new AppException('Error fetching orders: TypeError: x'), 'fallback'],
    ['a time-out', new TransportFailure('timeout'), 'Request timeout. Please try again.'],
    [
      'a lost connection',
      new TransportFailure('socket', new TypeError('fetch failed')),
      'No internet connection. Please check your network.',
    ],
    ['a reader error', new TypeError('"id" must be an integer, found text'), 'fallback'],
    ['a thrown text', 'boom', 'fallback'],
  ])('caught: %s', (_, error, expected) => {
    // Passing a fallback of its own lets a row tell the fallback branch apart from a text carried
    // by the error.
    expect(failureText(error, 'fallback')).toBe(expected);
  });
});
