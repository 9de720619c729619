// `npm start`: builds the web app when it is missing or older than its sources, compiles the chapter service,
// then runs it, which serves the app from the same origin and seeds a demo chapter on first run.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

function newestMtime(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestMtime(path) : statSync(path).mtimeMs);
  }
  return newest;
}

// The app at / and the administrators' console at /admin/, each built when missing or older than its sources.
for (const [workspace, what] of [
  ['app', 'the web app'],
  ['admin', "the administrators' console"],
]) {
  const built = join(root, workspace, 'www', 'index.html');
  const stale = !existsSync(built) || newestMtime(join(root, workspace, 'src')) > statSync(built).mtimeMs;
  if (!stale) continue;
  console.log(`Building ${what} (first start or changed sources)...`);
  const build = spawnSync('npm', ['run', 'build', '--workspace', workspace], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const env = {
  ...process.env,
  DATA_DIR: process.env.DATA_DIR ?? join(root, 'data'),
  WEB_ROOT: process.env.WEB_ROOT ?? join(root, 'app', 'www'),
  CONSOLE_ROOT: process.env.CONSOLE_ROOT ?? join(root, 'admin', 'www'),
  // The demo chapter takes Give & Ask on any day so that it can be tried at once.
  GIVE_ASK_ANY_DAY: process.env.GIVE_ASK_ANY_DAY ?? '1',
  // A terminal shows short lines, and the sign-in above stays in view: requests only with LOG_REQUESTS=1.
  LOG_FORMAT: process.env.LOG_FORMAT ?? 'text',
  LOG_REQUESTS: process.env.LOG_REQUESTS ?? '0',
};
// The service runs compiled, as in production; compiling it takes a fraction of a second.
const compiled = spawnSync(process.execPath, [join(root, 'server', 'build.mjs')], { stdio: 'inherit' });
if (compiled.status !== 0) process.exit(compiled.status ?? 1);
// Node itself runs the service, so a stop signal reaches the service directly.
const server = spawn(process.execPath, ['--enable-source-maps', 'dist/server.js'], {
  cwd: join(root, 'server'),
  stdio: 'inherit',
  env,
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('close', (code) => process.exit(code ?? 0));
