// Fails when `npx cap sync` changes the committed phone shells: their plugin lists, Swift package and
// Gradle files must match the installed plugins and capacitor.config.ts. Needs the web build in app/www.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const shells = ['app/android', 'app/ios'];

/** The shells' state as git sees it: changed and new files, with the changes themselves. */
function state() {
  const git = (...args) => spawnSync('git', args, { cwd: root, encoding: 'utf8' });
  const status = git('status', '--porcelain', '--untracked-files=all', '--', ...shells);
  const diff = git('diff', '--', ...shells);
  if (status.status !== 0 || diff.status !== 0) throw new Error(`git failed: ${status.stderr}${diff.stderr}`);
  return { files: status.stdout, all: status.stdout + diff.stdout };
}

const before = state();
const sync = spawnSync('npx', ['cap', 'sync'], { cwd: resolve(root, 'app'), stdio: 'inherit' });
if (sync.status !== 0) {
  console.error('npx cap sync failed');
  process.exit(1);
}
const after = state();
if (after.all !== before.all) {
  // A file that sync put back shows only before, one it changed only after.
  const files = [...new Set(`${before.files}${after.files}`.split('\n').filter(Boolean))].join('\n');
  console.error(
    'The phone shells are out of date with the plugins or capacitor.config.ts. `npx cap sync` in app/ changed:\n' +
      files,
  );
  console.error('Commit what it changed (see docs/native.md).');
  process.exit(1);
}
console.log('The phone shells match the plugins and settings.');
