// Compiles the service and its admin command line, with the shared protocol, into dist/ for production.
// Installed packages stay outside the bundles and load from node_modules as in development.
import { readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { build } from 'esbuild';

const here = import.meta.dirname;
// `node build.mjs [folder]`: dist/ unless another folder is named.
const outdir = resolve(process.argv[2] ?? resolve(here, 'dist'));
const { dependencies } = JSON.parse(readFileSync(resolve(here, 'package.json'), 'utf8'));
// The protocol package is TypeScript source, so it is compiled in.
const external = Object.keys(dependencies)
  .filter((name) => !name.startsWith('@colvane/'))
  .flatMap((name) => [name, `${name}/*`]);

// A module that finds files beside itself (the demo's pictures) keeps finding them beside its source.
const ownAddress = {
  name: 'own-address',
  setup(builder) {
    builder.onLoad({ filter: /\.ts$/ }, (args) => {
      const source = readFileSync(args.path, 'utf8');
      if (
        !source.includes('import.meta.url') ||
        Object.values(builder.initialOptions.entryPoints).includes(args.path)
      )
        return undefined;
      const fromBundle = relative(outdir, args.path).split('\\').join('/');
      const address = `new URL(${JSON.stringify(fromBundle)}, import.meta.url).href`;
      return { contents: source.replaceAll('import.meta.url', address), loader: 'ts' };
    });
  },
};

await build({
  // All land in dist/ itself, which the addresses above are made relative to.
  entryPoints: {
    server: resolve(here, 'src/server.ts'),
    admin: resolve(here, 'src/cli/admin.ts'),
    // The search's threads load it from beside the bundle.
    'search-worker': resolve(here, 'src/meeting/search-worker.ts'),
  },
  outdir,
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node24',
  external,
  sourcemap: true,
  // Error messages and stacks keep the names of the source.
  keepNames: true,
  logLevel: 'warning',
  plugins: [ownAddress],
});
