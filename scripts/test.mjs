// Runs every check of the repository in turn and ends with one "N passed, N failed" line.
// A step fails the run when its command fails; test counts come from the runners' JSON reports.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * Steps run one after another as child processes from the repository root or a workspace. Each
 * adds its report's test counts, or a single failure when it has none and its command fails, to
 * shared totals. The totals then give the summary and the exit code.
 */
const root = resolve(import.meta.dirname, '..');
const out = resolve(root, 'test-results');
// Old reports go first, so a runner that dies before writing one cannot be counted from an earlier
// run.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

/**
 * Returns a function, since the report does not exist until the step has run.
 */
const vitestCounts = (file) => () => {
  const r = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: r.numPassedTests, failed: r.numFailedTests };
};
const playwrightCounts = (file) => () => {
  const s = JSON.parse(readFileSync(file, 'utf8')).stats;
  // A flaky test, one that passed on a retry, counts as passed.
  return { passed: s.expected + s.flaky, failed: s.unexpected };
};

/**
 * Order matters: the native shells check needs the web build in app/www, so it follows that step.
 */
const steps = [
  { name: 'lint', cmd: 'npx', args: ['eslint', '.', '--max-warnings=0'] },
  { name: 'format', cmd: 'npx', args: ['prettier', '--check', '--log-level=warn', '.'] },
  { name: 'typecheck', cmd: 'npm', args: ['run', 'typecheck', '--workspaces', '--if-present'] },
  {
    name: 'protocol tests',
    cmd: 'npx',
    cwd: 'protocol',
    args: [
      'vitest',
      'run',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${out}/protocol.json`,
    ],
    counts: vitestCounts(`${out}/protocol.json`),
  },
  {
    name: 'service tests',
    cmd: 'npx',
    cwd: 'server',
    args: ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}/server.json`],
    counts: vitestCounts(`${out}/server.json`),
  },
  {
    name: 'app tests',
    cmd: 'npx',
    cwd: 'app',
    args: [
      'ng',
      'test',
      '--watch=false',
      '--reporters=json',
      '--reporters=default',
      `--output-file=${out}/app.json`,
    ],
    counts: vitestCounts(`${out}/app.json`),
  },
  {
    name: 'console tests',
    cmd: 'npx',
    cwd: 'admin',
    args: [
      'ng',
      'test',
      '--watch=false',
      '--reporters=json',
      '--reporters=default',
      `--output-file=${out}/admin.json`,
    ],
    counts: vitestCounts(`${out}/admin.json`),
  },
  { name: 'web build', cmd: 'npm', args: ['run', 'build', '--workspace', 'app'] },
  { name: 'console build', cmd: 'npm', args: ['run', 'build', '--workspace', 'admin'] },
  { name: 'native shells', cmd: 'node', args: ['scripts/check-native-shells.mjs'] },
  {
    name: 'browser tests',
    cmd: 'npx',
    cwd: 'e2e',
    args: ['playwright', 'test'],
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/e2e.json` },
    counts: playwrightCounts(`${out}/e2e.json`),
  },
];

/**
 * Arguments pick steps by the start of their name: "console" runs both the console tests and the
 * console build; no argument runs everything.
 */
const only = process.argv.slice(2);
let passed = 0;
let failed = 0;
const lines = [];
for (const step of steps) {
  if (only.length && !only.some((o) => step.name.startsWith(o))) continue;
  console.log(`\n=== ${step.name} ===`);
  const started = Date.now();
  const code = await new Promise((done) => {
    const child = spawn(step.cmd, step.args, {
      cwd: resolve(root, step.cwd ?? '.'),
      stdio: 'inherit',
      env: { ...process.env, ...step.env },
    });
    // The code is null when a signal ended the child, which counts as failure.
    child.on('close', (c) => done(c ?? 1));
    // A command that cannot be started emits 'error'; resolving here keeps the run going to the
    // next step.
    child.on('error', () => done(1));
  });
  let counts = null;
  try {
    counts = step.counts?.() ?? null;
  } catch {
    counts = null;
  }
  // A runner that failed before writing its report still counts as one failure.
  if (step.counts && !counts) counts = { passed: 0, failed: code === 0 ? 0 : 1 };
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
  } else if (code !== 0) {
    failed += 1;
  }
  // A runner can exit non-zero with no failed test, as on an error outside the tests: 40 passed, 0
  // failed and code 1 add one failure to the total.
  if (code !== 0 && counts && counts.failed === 0) failed += 1;
  const secs = ((Date.now() - started) / 1000).toFixed(0);
  lines.push(
    `${code === 0 ? 'ok  ' : 'FAIL'} ${step.name} (${secs} s)${counts ? `: ${counts.passed} passed, ${counts.failed} failed` : ''}`,
  );
}

const summary = `${passed} passed, ${failed} failed`;
console.log(`\n${lines.join('\n')}\n${summary}`);
writeFileSync(resolve(out, 'summary.txt'), `${summary}\n`);
process.exit(failed === 0 ? 0 : 1);
