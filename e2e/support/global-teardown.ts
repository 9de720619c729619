import { rmSync } from 'node:fs';

// The run's copy of the web build is needed only while its tests run.
export default function globalTeardown(): void {
  if (process.env.E2E_WEB_ROOT) rmSync(process.env.E2E_WEB_ROOT, { recursive: true, force: true });
}
