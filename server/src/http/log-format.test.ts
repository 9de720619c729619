/*
 * Checks the text format of createLogger, and that request lines appear only when logRequests is
 * on. The first test gives the logger a LogCapture to write to; the second reads the entries
 * logged by a whole service.
 */
import { describe, expect, it } from 'vitest';
import { LogCapture } from '../testing/log-capture';
import { createTestService } from '../testing/harness';
import { createLogger } from './logger';

describe('log lines', () => {
  it('are short readable lines in the text format, with secrets still hidden', async () => {
    const capture = new LogCapture();
    const log = createLogger('info', capture, 'text');
    log.info({ op: 'checkUser', status: 200, password: 'first-secret-pw' }, 'request');
    log.warn('mail server did not answer');
    // The text format writes with sync off, so lines can arrive after the log calls return: flush
    // first, then poll until both are there.
    await new Promise<void>((done) => log.flush(() => done()));
    await expect.poll(() => capture.lines.length).toBe(2);
    const [request = '', warning = ''] = capture.lines;
    expect(request).toMatch(/^\[\d\d:\d\d:\d\d\] INFO: request \{.*"op":"checkUser","status":200/);
    expect(request).not.toContain('first-secret-pw');
    expect(warning).toMatch(/^\[\d\d:\d\d:\d\d\] WARN: mail server did not answer$/);
    expect(() => JSON.parse(request)).toThrow();
  });

  it.each([
    [true, ['checkUser', 'checkUser']],
    [false, []],
  ])('logs each answered request only when asked (%s)', async (logRequests, expected) => {
    const t = await createTestService({ config: { logRequests } });
    try {
      // Two identical requests, so the setting must give one entry for each request, not one for
      // each operation.
      for (let i = 0; i < 2; i++) await t.app.inject({ method: 'GET', url: '/Web_service/checkUser?Id=1' });
      const requests = t.logs.entries().filter((entry) => entry.msg === 'request');
      expect(requests.map((entry) => entry.op)).toEqual(expected);
    } finally {
      await t.close();
    }
  });
});
