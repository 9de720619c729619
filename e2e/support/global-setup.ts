import { execFileSync } from 'node:child_process';
import { cpSync, readdirSync, rmSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { appWebBuildDir, hasConsoleBuild, hasWebBuild } from './web-build';

const runsDir = fileURLToPath(new URL('../test-results/runs/', import.meta.url));
const keepRunsMs = 2 * 60 * 60 * 1000;

export default function globalSetup(): void {
  dropOldRuns();
  if (!hasConsoleBuild()) {
    console.log('No console build in admin/www: building it');
    execFileSync('npm', ['run', 'build', '--workspace', 'admin'], {
      cwd: fileURLToPath(new URL('../../', import.meta.url)),
      stdio: 'inherit',
    });
  }
  // A build named by the caller is served as it is.
  if (process.env.E2E_WEB_ROOT) return;
  // The tests serve the web build; build it once when it is missing so that `playwright test` works alone.
  if (!hasWebBuild()) {
    console.log('No web build in app/www: building it');
    execFileSync('npm', ['run', 'build', '--workspace', 'app'], {
      cwd: fileURLToPath(new URL('../../', import.meta.url)),
      stdio: 'inherit',
    });
    if (!hasWebBuild()) throw new Error('The web build did not produce app/www/index.html');
  }
  // Workers see what global setup puts into the environment.
  const copy = `${runsDir}${process.env.E2E_RUN}/www/`;
  cpSync(appWebBuildDir, copy, { recursive: true });
  process.env.E2E_WEB_ROOT = copy;
  process.env.E2E_WEB_ROOT_COPY = copy;
}

function dropOldRuns(): void {
  let runs: string[];
  try {
    runs = readdirSync(runsDir);
  } catch {
    return;
  }
  for (const run of runs) {
    if (run === process.env.E2E_RUN) continue;
    const dir = `${runsDir}${run}`;
    if (Date.now() - statSync(dir).mtimeMs > keepRunsMs) rmSync(dir, { recursive: true, force: true });
  }
}
