import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { startServiceProcess } from './testing/service-process';

let dataDir: string | undefined;
afterEach(() => {
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

it.each([
  ['chosen by DEMO_PASSWORD', { DEMO_PASSWORD: 'chosen-demo-password' }],
  ['generated', {}],
])(
  'prints a demo password %s only on the start that created the demo chapter',
  { timeout: 60_000 },
  async (_how, settings: Record<string, string>) => {
    dataDir = mkdtempSync(join(tmpdir(), 'colvane-start-'));
    const outputs: string[] = [];
    for (let start = 0; start < 3; start++) {
      const service = await startServiceProcess({ DATA_DIR: dataDir, ...settings });
      await service.stop();
      outputs.push(service.output());
    }
    const [first = '', ...later] = outputs;
    const password = /with the password "([^"]+)"/.exec(first)?.[1];
    expect(password).toBeDefined();
    if (settings.DEMO_PASSWORD) expect(password).toBe(settings.DEMO_PASSWORD);
    for (const output of later) {
      expect(output).not.toContain(password);
      expect(output).not.toMatch(/password "/);
      expect(output).toContain('npm run admin -- set-password arjun.mehta');
    }
  },
);
