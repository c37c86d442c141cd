/*
 * Drives `writeOutcome` with the responses `ApiService` builds from real HTTP exchanges, so the
 * reading of status and body is exercised along with the classification. One server serves the
 * whole suite: each case sets the reply it should give, posts, and compares the resulting record.
 * The cases share that server and the request time-out, so the reply has to be set before the
 * post.
 */
import { setRequestTimeoutMs } from '@/core/config/settings';
import { RecordingServer, type Reply } from '@/test_support/recording_server';

import { ApiService } from './api_service';
import { writeOutcome, type WriteOutcome } from './write_outcome';

// Each way a write's answer can come back, over a real socket: only an answer that says
// no is a refusal; everything that leaves the write's fate open is unknown.

describe('writeOutcome of a write answered', () => {
  const server = new RecordingServer();
  const api = new ApiService();

  beforeAll(() => server.start());
  afterAll(() => server.stop());
  // The time-out is a shared setting, so the 200 ms of the last test would otherwise outlive it.
  afterEach(() => setRequestTimeoutMs(null));

  const unknown: WriteOutcome = { kind: 'unknown' };

  // The status decides before the text does: 503 stays unknown although its JSON holds a readable
  // sentence, and 500 is a refusal whose words are withheld. The 404 row shows that a message
  // below 500 is also dropped when it reads like program text.
  it.each<[string, Reply, WriteOutcome]>([
    ['with 200 and a message', { status: 200, json: { message: 'Created' } }, { kind: 'done' }],
    ['with 201 and no message', { status: 201, json: {} }, { kind: 'done' }],
    [
      'with 422 and a field sentence',
      {
        status: 422,
        json: { errors: [{ code: 'order_id', message: 'A warranty claim can be made only for an order that has been delivered.' }] },
      },
      { kind: 'refused', shownText: 'A warranty claim can be made only for an order that has been delivered.' },
    ],
    [
      'with 400 and a sentence',
      { status: 400, json: { message: 'This service is suspended for now.' } },
      { kind: 'refused', shownText: 'This service is suspended for now.' },
    ],
    ['with 401', { status: 401, json: { message: 'Unauthenticated.' } }, { kind: 'refused', shownText: null }],
    ['with 500 and its own words', { status: 500, json: { message: 'Server Error' } }, { kind: 'refused', shownText: null }],
    ['with a 500 HTML page', { status: 500, text: '<h1>down</h1>', contentType: 'text/html' }, { kind: 'refused', shownText: null }],
    ['with 404 and program text', { status: 404, json: { message: 'TypeError: x is undefined' } }, { kind: 'refused', shownText: null }],
    ['with 502 from a gateway', { status: 502, text: '<h1>Bad Gateway</h1>', contentType: 'text/html' }, unknown],
    ['with 503 and a JSON sentence', { status: 503, json: { message: 'Down for maintenance right now.' } }, unknown],
    ['with 504 from a gateway', { status: 504, text: 'Gateway Timeout', contentType: 'text/plain' }, unknown],
    ['with 200 and an unreadable body', { status: 200, text: '{"message": 7', contentType: 'application/json' }, unknown],
    ['with 201 and an empty body', { status: 201, text: '', contentType: 'application/json' }, unknown],
    ['by a dropped connection', 'drop', unknown],
    ['with a body cut off midway', 'truncate', unknown],
  ])('%s', async (_name, reply, expected) => {
    server.reply(reply);
    // The post has to resolve even when the connection drops; a rejection would fail the case
    // before `writeOutcome` ran.
    expect(writeOutcome(await api.post(`${server.url}/api/v4/write`, { a: 1 }))).toEqual(expected);
  });

  it('that never comes, once the time-out has expired, is unknown', async () => {
    // Lowered before the post, because a hanging reply leaves only the time-out to end the
    // request.
    setRequestTimeoutMs(200);
    server.reply('hang');
    expect(writeOutcome(await api.post(`${server.url}/api/v4/write`, { a: 1 }))).toEqual(unknown);
  });
});
