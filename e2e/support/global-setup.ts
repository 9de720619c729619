import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { hasWebBuild } from './web-build';

// The tests serve the web build; build it once when it is missing so that `playwright test` works alone.
export default function globalSetup(): void {
  if (hasWebBuild()) return;
  console.log('No web build in app/www: building it');
  execFileSync('npm', ['run', 'build', '--workspace', 'app'], {
    cwd: fileURLToPath(new URL('../../', import.meta.url)),
    stdio: 'inherit',
  });
  if (!hasWebBuild()) throw new Error('The web build did not produce app/www/index.html');
}
