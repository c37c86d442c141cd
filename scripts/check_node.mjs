#!/usr/bin/env node
// Checks the running Node against what the packages ask for, before `npm start` builds.
// Node 22.13 (or 24.3) and later satisfies every package's engines; from 20.19.4 the
// app builds and the demo shop runs, but a few packages (a cookie parser under the web
// framework's test helper, the test libraries) declare only Node 22: npm ci warns about them.
// Below 20.19.4 the bundler itself refuses to run.

const SATISFIES_ALL = [22, 13, 0];
const RUNS = [20, 19, 4];

const current = process.versions.node.split('.').map(Number);
const atLeast = (wanted) => {
  for (let i = 0; i < 3; i += 1) if (current[i] !== wanted[i]) return current[i] > wanted[i];
  return true;
};
const text = (version) => version.join('.');

if (!atLeast(RUNS)) {
  console.error(
    `Node ${process.versions.node} is too old: the app needs Node ${text(RUNS)} or later (${text(SATISFIES_ALL)} or later satisfies every package).`,
  );
  process.exit(1);
}
const within24Gap = current[0] === 24 && !atLeast([24, 3, 0]);
if (!atLeast(SATISFIES_ALL) || within24Gap || current[0] === 23) {
  console.warn(
    `Node ${process.versions.node} runs the app, but some packages ask for Node ${text(SATISFIES_ALL)} or later (or 24.3 or later).`,
  );
}
