// The chapter service under load: requests per second and p50/p99 latency of checkUser, app_login, the
// meeting board and the Give & Ask search (two years of history, a page of 20 hits) of a 60-member chapter,
// and the board and a mix of searches of a 1000-member one, at 50 connections for 10 s, on SQLite and
// (when BENCH_DATABASE_URL or TEST_DATABASE_URL is set) PostgreSQL. SQLite's 1000-member chapter is
// measured again with its search on the service's own thread (SEARCH_THREADS=0). A bare node:http server
// answering each case with the reply the service gave, byte for byte, is the ceiling the board's targets
// are checked against. Servers run in their own processes so that the load generator does not share their
// event loop.
import { spawn } from 'node:child_process';
import { createServer } from 'node:http';
import { createInterface } from 'node:readline';
import { resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import autocannon from 'autocannon';

const root = resolve(import.meta.dirname, '..');
const connections = 50;
const duration = Number(process.env.BENCH_SERVICE_SECONDS ?? 10);

/** Starts a child that prints one JSON line when ready; ends it by closing its stdin. */
function startChild(args, env) {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk) => (errors += chunk));
    child.on('exit', (code) => fail(new Error(`bench server ended (${code}): ${errors.trim()}`)));
    createInterface({ input: child.stdout }).once('line', (line) => {
      const info = JSON.parse(line);
      done({
        ...info,
        stop: () =>
          new Promise((stopped) => {
            child.removeAllListeners('exit');
            child.once('exit', stopped);
            child.stdin.end();
          }),
      });
    });
  });
}

const startService = (databaseUrl, members = 60, searchThreads) =>
  startChild(['--import', 'tsx', 'server/src/testing/bench-service.ts'], {
    BENCH_DATABASE_URL: databaseUrl ?? '',
    BENCH_MEMBERS: String(members),
    NODE_ENV: 'production',
    ...(searchThreads !== undefined ? { SEARCH_THREADS: String(searchThreads) } : {}),
  });

/** The bare server answers each case with the reply the service gave it, byte for byte. */
const startBare = (replies) =>
  startChild([fileURLToPath(import.meta.url)], {
    COLVANE_BENCH_BARE: '1',
    COLVANE_BENCH_REPLIES: JSON.stringify(replies),
  });

/** Each case's reply from a service, by path, for the bare server to answer the same. */
async function repliesOf(cases) {
  const replies = {};
  for (const [, { url, method = 'GET', headers, body }] of cases) {
    const response = await fetch(url, { method, headers, body });
    if (!response.ok) throw new Error(`${url} answered ${response.status}`);
    replies[new URL(url).pathname] = await response.text();
  }
  return replies;
}

function load(url, options) {
  return new Promise((done, fail) => {
    autocannon({ url, connections, duration, ...options }, (error, result) =>
      error ? fail(error) : done(result),
    );
  });
}

const boardCase = (server, members) => [
  `getGiveAndAskByDate (${members} members)`,
  {
    url: `${server.url}/Web_service/getGiveAndAskByDate`,
    method: 'POST',
    headers: { authorization: `Bearer ${server.token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ UId: server.memberId, date: 'current' }),
  },
];

function allCases(server) {
  const headers = { authorization: `Bearer ${server.token}`, 'content-type': 'application/json' };
  return [
    [
      'checkUser',
      { url: `${server.url}/Web_service/checkUser?Id=${server.memberId}&randomvalue=0.5`, headers },
    ],
    [
      'app_login',
      {
        url: `${server.url}/Web_service/app_login`,
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: server.userName, password: server.password }),
      },
    ],
    boardCase(server, 60),
    [
      'searchGiveAndAsk (2 years, 60 members)',
      {
        url: `${server.url}/Web_service/searchGiveAndAsk`,
        method: 'POST',
        headers,
        body: JSON.stringify({ query: 'solar panels', page: 1 }),
      },
    ],
  ];
}

/**
 * What members type into the search of past weeks: common and rare words, place names, word forms and
 * two-word phrases, sent in turn on every connection, so that no one query's reply is measured alone.
 */
export const searchQueries = [
  'introduction',
  'purchase head',
  'auto-parts',
  'Chakan',
  'referral',
  'family',
  'new home',
  'Baner',
  'passes',
  'SME Expo',
  'Saturday',
  'facilities manager',
  'software park',
  'Hinjewadi',
  'restaurants',
  'second outlet',
  'schools',
  'website',
  'admissions',
  'housing societies',
  'lifts',
  'wedding planners',
  'caterers',
  'catering',
  'solar panels',
  'rooftop solar',
  'solar',
  'panels',
  'owners',
  'planning',
  'home in Baner',
  'looking for',
  'Expo',
  'purchase',
  'head',
  'maker',
  'park',
  'manager',
  'societies',
  'replacing',
  'weddings',
  'planner',
  'lift',
  'school website',
  'outlet',
  'auto',
  'contact',
  'software',
  'facilities',
  'exhibition',
  'plumber',
  'Koregaon Park',
  'dentist',
  'wholesale groceries',
  'zzz nothing',
];

/** The search over two years of a 1000-member chapter, each connection sending the mix of queries in turn. */
const searchMixCase = (server) => [
  `searchGiveAndAsk (2 years, 1000 members, ${searchQueries.length} queries)`,
  {
    url: server.url,
    requests: searchQueries.map((query) => ({
      method: 'POST',
      path: '/Web_service/searchGiveAndAsk',
      headers: { authorization: `Bearer ${server.token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ query, page: 1 }),
    })),
  },
];

/** Loads each case in turn; returns the table rows and the results by operation. */
async function measure(label, cases) {
  const rows = [];
  const results = {};
  for (const [operation, { url, ...options }] of cases) {
    const result = await load(url, options);
    results[operation] = result;
    const failed = result.non2xx + result.errors + result.timeouts;
    const name = `${operation} ${label}`;
    rows.push(
      { group: 'service', name: `${name} throughput`, value: result.requests.average, unit: 'req/s' },
      { group: 'service', name: `${name} p50`, value: result.latency.p50, unit: 'ms' },
      { group: 'service', name: `${name} p99`, value: result.latency.p99, unit: 'ms' },
    );
    if (failed > 0)
      rows.push({ group: 'service', name: `${name} failed requests`, value: failed, unit: 'req' });
  }
  return { rows, results };
}

/** The board's targets: at 60 members 0.25x the bare server and p99 within 20 ms; at 1000, p99 within 100 ms. */
function targetRows(label, measured, bare) {
  const board60 = measured['getGiveAndAskByDate (60 members)'];
  const board1000 = measured['getGiveAndAskByDate (1000 members)'];
  const ceiling = bare['getGiveAndAskByDate (60 members)'].requests.average;
  const ratio = board60.requests.average / ceiling;
  const met = (ok) => (ok ? 'met' : 'MISSED');
  return [
    { group: 'board target', name: `60 members ${label} / bare throughput`, value: ratio, unit: 'x' },
    {
      group: 'board target',
      name: `60 members ${label}: >= 0.25x bare, p99 <= 20 ms`,
      value: met(ratio >= 0.25 && board60.latency.p99 <= 20),
      unit: '',
    },
    {
      group: 'board target',
      name: `1000 members ${label}: p99 <= 100 ms`,
      value: met(board1000.latency.p99 <= 100),
      unit: '',
    },
    ...searchTargetRows(label, measured),
  ];
}

/** The search's targets at 1000 members and two years: p99 within 50 ms, at least half the board's throughput. */
function searchTargetRows(label, measured) {
  const board = measured['getGiveAndAskByDate (1000 members)'];
  const search = measured[searchMixCase({ url: '', token: '' })[0]];
  const ratio = search.requests.average / board.requests.average;
  return [
    {
      group: 'search target',
      name: `1000 members ${label}: search / board throughput`,
      value: ratio,
      unit: 'x',
    },
    {
      group: 'search target',
      name: `1000 members ${label}: p99 <= 50 ms, >= 0.5x the board`,
      value: ratio >= 0.5 && search.latency.p99 <= 50 ? 'met' : 'MISSED',
      unit: '',
    },
  ];
}

const ALONE = 'sqlite, SEARCH_THREADS=0';

export async function run() {
  const rows = [];
  const targets = [['sqlite', undefined]];
  const pgUrl = process.env.BENCH_DATABASE_URL || process.env.TEST_DATABASE_URL;
  if (pgUrl) targets.push(['postgres', pgUrl]);
  const measured = {};
  let replies;
  for (const [label, url] of targets) {
    const server = await startService(url);
    try {
      replies ??= await repliesOf(allCases(server));
      const { rows: found, results } = await measure(label, allCases(server));
      rows.push(...found);
      measured[label] = results;
    } finally {
      await server.stop();
    }
    const large = await startService(url, 1000);
    try {
      const { rows: found, results } = await measure(label, [boardCase(large, 1000), searchMixCase(large)]);
      rows.push(...found);
      Object.assign(measured[label], results);
    } finally {
      await large.stop();
    }
  }
  // SQLite searches on threads of its own: measured also without them, as on a machine of two cores.
  const alone = await startService(undefined, 1000, 0);
  let searchAlone;
  try {
    const { rows: found, results } = await measure(ALONE, [boardCase(alone, 1000), searchMixCase(alone)]);
    rows.push(...found);
    searchAlone = results;
  } finally {
    await alone.stop();
  }
  const bare = await startBare(replies);
  let bareResults;
  try {
    const { rows: found, results } = await measure('bare node:http', allCases(bare));
    rows.push(...found);
    bareResults = results;
  } finally {
    await bare.stop();
  }
  for (const [label] of targets) rows.push(...targetRows(label, measured[label], bareResults));
  rows.push(...searchTargetRows(ALONE, searchAlone));
  return rows;
}

// The ceiling: the same replies, as the service wrote them, without framework, database or hashing.
function serveBare() {
  // Bytes ready to send, as the service keeps its board: the ceiling does no less than the service.
  const replies = Object.fromEntries(
    Object.entries(JSON.parse(process.env.COLVANE_BENCH_REPLIES ?? '{}')).map(([path, text]) => [
      path,
      Buffer.from(text),
    ]),
  );
  const missing = Buffer.from(
    '{"status":"error","response":"error","message":"There is nothing at this address."}',
  );
  const server = createServer((request, response) => {
    const chunks = [];
    request.on('data', (chunk) => chunks.push(chunk));
    request.on('end', () => {
      const path = (request.url ?? '').split('?')[0];
      // Bodies are read as the service reads them.
      if (request.method === 'POST') JSON.parse(Buffer.concat(chunks).toString());
      const body = replies[path] ?? missing;
      response
        .writeHead(200, {
          'content-type': 'application/json; charset=utf-8',
          'content-length': body.length,
        })
        .end(body);
    });
  });
  server.listen(0, '127.0.0.1', () => {
    const { port } = server.address();
    process.stdout.write(
      `${JSON.stringify({ url: `http://127.0.0.1:${port}`, token: 'x', memberId: 1, userName: 'arjun.mehta', password: 'x' })}\n`,
    );
  });
  process.stdin.on('end', () => server.close(() => process.exit(0)));
  process.stdin.resume();
}

if (process.env.COLVANE_BENCH_BARE === '1' && import.meta.url === pathToFileURL(process.argv[1] ?? '').href)
  serveBare();
