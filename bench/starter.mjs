// The bare Ionic tabs starter the start-up figures are set against: built from bench/starter with the
// app's own Angular and Ionic, once per source and version (repeated runs reuse the build).
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const source = resolve(import.meta.dirname, 'starter');
const builds = join(source, 'www');
const versioned = ['@angular/core', '@angular/build', '@angular/router', '@ionic/angular', '@ionic/core'];

/** The folder of the starter's web build, built first when its sources or the versions changed. */
export function ensureStarterBuild() {
  const out = join(builds, sourceHash());
  const site = join(out, 'browser');
  if (existsSync(join(site, 'index.html'))) return site;
  console.error('building the Ionic tabs starter');
  rmSync(builds, { recursive: true, force: true });
  // Built beside its place and moved in whole, so a broken build is never taken for a finished one.
  const partial = `${out}.partial`;
  execFileSync(
    process.execPath,
    [join(root, 'node_modules/@angular/cli/bin/ng.js'), 'build', `--output-path=${partial}`],
    { cwd: source, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  renameSync(partial, out);
  return site;
}

function sourceHash() {
  const hash = createHash('sha256');
  const files = readdirSync(source, { recursive: true })
    .filter((f) => !f.startsWith('www') && /\.(ts|html|scss|json)$/.test(f))
    .sort();
  for (const file of files) hash.update(`${file}\0`).update(readFileSync(join(source, file)));
  for (const name of versioned) {
    hash.update(
      `${name}@${JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'))).version}`,
    );
  }
  return hash.digest('hex').slice(0, 16);
}
