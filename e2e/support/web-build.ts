import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The app's web build, as `npm run build -w app` leaves it. */
export const webBuildDir = fileURLToPath(new URL('../../app/www/', import.meta.url));

export const hasWebBuild = (): boolean => existsSync(`${webBuildDir}index.html`);
