// One load generator thread: `connections` keep-alive connections, each sending the next
// GET as soon as the last answer has been read in full, until the time is up. Each answer's
// time runs from the request handed to the socket's agent to its last byte read.
import http from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

const { url, headers, connections, durationMs } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
let answered = 0;
let failed = 0;
const latenciesMs = [];
const deadline = performance.now() + durationMs;

const once = () =>
  new Promise((resolve) => {
    const sent = performance.now();
    const request = http.get(url, { agent, headers }, (response) => {
      response.on('data', () => undefined);
      response.on('end', () => {
        if (response.statusCode === 200) {
          answered += 1;
          latenciesMs.push(performance.now() - sent);
        } else failed += 1;
        resolve();
      });
    });
    request.on('error', () => {
      failed += 1;
      resolve();
    });
  });

async function connection() {
  while (performance.now() < deadline) await once();
}

await Promise.all(Array.from({ length: connections }, connection));
agent.destroy();
parentPort.postMessage({ answered, failed, seconds: durationMs / 1000, latenciesMs });
