/*
 * Checks how an HTTP answer or a failed exchange becomes an ApiResponse. The first group hands
 * status codes and body texts straight to handleResponse, with no network. The second sends
 * requests through ApiService: a test scripts the reply of a RecordingServer, makes the call, then
 * inspects the response or the last recorded request. The third gives classifyTransportError the
 * error texts of several platforms. The socket tests share one server and one ApiService, so the
 * server starts before them and the time-out override is cleared after each.
 */
import { setRequestTimeoutMs } from '@/core/config/settings';
import { closedPortUrl, RecordingServer } from '@/test_support/recording_server';

import { ApiResponse } from './api_response';
import { ApiService, classifyTransportError, getErrorMessage, handleResponse } from './api_service';

describe('handleResponse', () => {
  // `toMatchObject` compares just the listed fields, so a row that leaves out `statusCode` does
  // not check it. In the row with two errors the first entry supplies the message and the second,
  // "x", is ignored.
  it.each<[string, number, string, Partial<ApiResponse>]>([
    ['200 with a message', 200, '{"message":"Saved","id":1}', { success: true, message: 'Saved', statusCode: 200 }],
    ['200 without message', 200, '{"id":1}', { success: true, message: 'Success' }],
    ['200 with message null', 200, '{"message":null}', { success: true, message: 'Success' }],
    ['2xx whose body says success false', 201, '{"success":false}', { success: true, message: 'Success', statusCode: 201 }],
    ['422 with empty errors', 422, '{"errors":[]}', { success: false, message: 'An error occurred', statusCode: 422 }],
    [
      '422 with errors',
      422,
      '{"errors":[{"code":"email","message":"Email taken"},{"message":"x"}]}',
      { success: false, message: 'Email taken' },
    ],
    ['401 with a message', 401, '{"message":"Unauthenticated."}', { success: false, message: 'Unauthenticated.', statusCode: 401 }],
    ['404 without message', 404, '{}', { success: false, message: 'Request failed', statusCode: 404 }],
  ])('%s', (_name, status, body, expected) => {
    expect(handleResponse(status, body)).toMatchObject(expected);
  });

  // `extra` is a key handleResponse does not read; finding it in `data` shows that the decoded
  // body is passed on whole, even for a refusal.
  it('keeps the whole body as data', () => {
    const body = { errors: [{ message: 'Email taken' }], extra: 1 };
    expect(handleResponse(422, JSON.stringify(body)).data).toEqual(body);
  });

  // The bodies fail at different checks: the empty and HTML ones in JSON.parse, the array and 42
  // at the object check, the rest on the type of a field. The rows with status 200 show that a
  // good status does not rescue an unreadable body.
  it.each<[string, number, string]>([
    ['204 with an empty body', 204, ''],
    ['500 with an HTML body', 500, '<html><body>Oops</body></html>'],
    ['a JSON array', 200, '[1,2]'],
    ['a bare value', 200, '42'],
    ['errors null', 422, '{"errors":null}'],
    ['a first error without message', 422, '{"errors":[{"code":"x"}]}'],
    ['a message that is not a text', 200, '{"message":5}'],
  ])('%s is a parse failure with the status kept', (_name, status, body) => {
    const response = handleResponse(status, body);
    expect(response.success).toBe(false);
    // `\S` demands some reason after the colon without fixing its wording, since JSON.parse words
    // its errors differently from engine to engine.
    expect(response.message).toMatch(/^Failed to parse response: \S/);
    expect(response.data).toBeNull();
    expect(response.statusCode).toBe(status);
  });

  it('prints its text form', () => {
    expect(String(new ApiResponse({ success: false, message: 'x' }))).toBe('ApiResponse(success: false, message: x, statusCode: null)');
    expect(String(new ApiResponse({ success: true, message: 'ok', data: {}, statusCode: 200 }))).toBe(
      'ApiResponse(success: true, message: ok, statusCode: 200)',
    );
  });
});

describe('ApiService over a real socket', () => {
  const server = new RecordingServer();
  const api = new ApiService();

  beforeAll(() => server.start());
  afterAll(() => server.stop());
  // The override outlives the test that set it; without this the 300 ms of the hanging server
  // would also bound the tests that follow.
  afterEach(() => setRequestTimeoutMs(null));

  it('is one shared instance', () => {
    expect(new ApiService()).toBe(api);
  });

  // With no headers argument `post` falls back to `ApiConfig.defaultHeaders`; the absent
  // authorization header shows that no token is added on its own.
  it('post without headers sends exactly the three default headers and the JSON body', async () => {
    server.reply({ json: { message: 'ok' } });
    const response = await api.post(`${server.url}/api/v4/auth/login`, { email: 'a@b.c', n: 1 });
    expect(response.success).toBe(true);
    const { headers } = server.last;
    expect(headers['content-type']).toBe('application/json');
    expect(headers.accept).toBe('application/json');
    expect(headers['x-software-id']).toBeTruthy();
    expect(headers.authorization).toBeUndefined();
    expect(server.last.json).toEqual({ email: 'a@b.c', n: 1 });
  });

  // The given parameters replace the query instead of merging with it, so `old=1` disappears and
  // `limit` is 50, not 9. The value `a b&c` checks the encoding: a bare `&` would split it in two.
  it('get with query parameters replaces the existing query and sends the headers unchanged', async () => {
    server.reply({ json: {} });
    await api.get(
      `${server.url}/api/v4/customer/order/list?old=1&limit=9`,
      { Authorization: 'Bearer t0k' },
      { limit: '50', offset: '1', q: 'a b&c' },
    );
    expect(server.last.query).toEqual({ limit: '50', offset: '1', q: 'a b&c' });
    expect(server.last.headers.authorization).toBe('Bearer t0k');
  });

  // `toEqual` tells null from a missing key, so this proves that a null phone is really sent.
  it('put sends its method and body', async () => {
    server.reply({ json: { message: 'Updated' } });
    const response = await api.put(`${server.url}/api/v4/customer/update-profile`, { phone: null }, { Authorization: 'Bearer x' });
    expect(server.last.method).toBe('PUT');
    expect(server.last.json).toEqual({ phone: null });
    expect(response.message).toBe('Updated');
  });

  // Targets are functions because the closed port is looked up asynchronously, when the test runs.
  // The malformed URL makes `new URL` throw inside the exchange, with a text that matches no
  // network failure, so it ends as `other`.
  it.each<[string, () => Promise<string>, string]>([
    ['a closed port', () => closedPortUrl(), 'No internet connection. Please check your network.'],
    ['a malformed URL', async () => 'not a url', 'An unexpected error occurred. Please try again.'],
  ])('%s ends as a transport failure', async (_name, target, message) => {
    const response = await api.get(await target(), {});
    expect(response).toMatchObject({ success: false, message, data: null, statusCode: null });
  });

  // The two differ in whether the headers arrived: before them the error itself is classified,
  // after them the failure counts as `protocol` whatever the error says.
  it.each<[string, 'drop' | 'truncate', string]>([
    ['a connection dropped before any answer', 'drop', 'No internet connection. Please check your network.'],
    ['a response cut off mid-body', 'truncate', 'Server error. Please try again later.'],
  ])('%s', async (_name, reply, message) => {
    server.reply(reply);
    const response = await api.get(`${server.url}/x`, {});
    expect(response).toMatchObject({ success: false, message, statusCode: null });
  });

  it('a server that never answers gives the time-out text once the bound expires', async () => {
    setRequestTimeoutMs(300);
    server.reply('hang');
    const started = Date.now();
    const response = await api.get(`${server.url}/slow`, {});
    expect(response).toMatchObject({ success: false, message: 'Request timeout. Please try again.', statusCode: null });
    // Shows that the call really waited instead of failing at once; 250 rather than 300 leaves
    // slack for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
  });

  // An unreadable page is still a complete answer, so it keeps its 500, whereas a transport
  // failure would carry a null status.
  it('a 500 HTML page keeps its status', async () => {
    server.reply({ status: 500, text: '<h1>down</h1>', contentType: 'text/html' });
    const response = await api.get(`${server.url}/x`, {});
    expect(response.statusCode).toBe(500);
    expect(response.message).toMatch(/^Failed to parse response: /);
  });
});

describe('transport failures as the browser and the phone report them', () => {
  // Browsers and React Native raise one TypeError for every network failure alike.
  it.each([
    ['Chromium', 'Failed to fetch'],
    ['Firefox', 'NetworkError when attempting to fetch resource.'],
    ['Safari', 'Load failed'],
    ['React Native', 'Network request failed'],
  ])('%s: "%s" reads as a lost connection', (_browser, message) => {
    // These errors have no code, so the message decides, and it counts only on a TypeError.
    expect(classifyTransportError(new TypeError(message))).toBe('socket');
    expect(getErrorMessage(new TypeError(message))).toBe('No internet connection. Please check your network.');
  });
});
