import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The app's web build, as `npm run build -w app` leaves it. */
export const appWebBuildDir = fileURLToPath(new URL('../../app/www/', import.meta.url));

/**
 * What the tests serve: the run's own copy of the web build (taken in global setup, so that a rebuild
 * during the run changes nothing), or the build itself.
 */
export const webBuildDir = process.env.E2E_WEB_ROOT ?? appWebBuildDir;

export const hasWebBuild = (): boolean => existsSync(`${appWebBuildDir}index.html`);

/** The administrators' console's web build, as `npm run build -w admin` leaves it. */
export const consoleBuildDir = fileURLToPath(new URL('../../admin/www/', import.meta.url));

export const hasConsoleBuild = (): boolean => existsSync(`${consoleBuildDir}index.html`);
