import { rmSync } from 'node:fs';

// The run's own copy of the web build is needed only while its tests run; a build named by the caller stays.
export default function globalTeardown(): void {
  const copy = process.env.E2E_WEB_ROOT_COPY;
  if (copy) rmSync(copy, { recursive: true, force: true });
}
