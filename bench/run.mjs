// Runs every bench/*.bench.mjs (each exports `run()` resolving to rows `{ group, name, value, unit }`)
// and prints one table. `npm run bench -- app` runs only the files whose name contains "app".
import { readdirSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

/**
 * Benchmarks are imported and awaited one at a time, in name order, so their loads do not overlap.
 * A file that throws becomes a "failed" row and the rest still run. Progress and errors go to
 * stderr, keeping them out of the table on stdout.
 */
const dir = import.meta.dirname;
const filters = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.mjs'))
  .filter((f) => filters.length === 0 || filters.some((w) => f.includes(w)))
  .sort();

if (files.length === 0) {
  console.error(`No benchmark matches ${filters.join(', ')}`);
  process.exit(1);
}

const rows = [];
let failed = false;
for (const file of files) {
  console.error(`running ${file} ...`);
  try {
    const mod = await import(pathToFileURL(`${dir}/${file}`).href);
    rows.push(...(await mod.run()));
  } catch (error) {
    failed = true;
    console.error(error);
    rows.push({ group: file, name: 'failed', value: String(error?.message ?? error), unit: '' });
  }
}

/**
 * 3.14159 prints as 3.14 and 1234.56 as 1,234.6; text such as an error message passes through as
 * it is.
 */
const formatValue = (v) =>
  typeof v === 'number' ? v.toLocaleString('en-US', { maximumFractionDigits: v < 10 ? 2 : 1 }) : String(v);
const table = [
  ['group', 'name', 'value', 'unit'],
  ...rows.map((r) => [r.group, r.name, formatValue(r.value), r.unit ?? '']),
];
const widths = table[0].map((_, i) => Math.max(...table.map((row) => row[i].length)));
const line = (row) =>
  row.map((cell, i) => (i === 2 ? cell.padStart(widths[i]) : cell.padEnd(widths[i]))).join(' | ');
console.log(
  ['', line(table[0]), widths.map((w) => '-'.repeat(w)).join('-|-'), ...table.slice(1).map(line)].join('\n'),
);
// Exits outright, so a handle some benchmark left open cannot keep the process alive; an exit code
// set earlier counts when nothing threw.
process.exit(failed ? 1 : (process.exitCode ?? 0));
