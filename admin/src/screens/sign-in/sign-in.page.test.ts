/*
 * Tests the forgotten-password side of the sign-in page, with a fake api that records each request
 * body and answers or refuses. Each test starts with the recovery form open and an empty user
 * name. The session and router are empty objects, since asking for a link touches neither.
 */
import { consoleSession } from '@colvane/protocol/console';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ConsoleApi } from '../../core/console-api';
import { ConsoleProblem } from '../../core/console-problem';
import type { ConsoleSession } from '../../core/console-session';
import type { Router } from '@angular/router';
import { SignInPage } from './sign-in.page';

const accepted = 'If this user name belongs to a member, a link has been sent.';

/** Answers the forgotten-password operation as the service does, and records what was asked. */
class FakeRecoveryApi {
  readonly asked: unknown[] = [];
  refusal?: ConsoleProblem;
  async call(shape: unknown, input: { body: unknown }): Promise<unknown> {
    // A wrong operation throws before the body is recorded. The page catches that like any
    // refusal, so the test fails on its later checks rather than here.
    expect(shape).toBe(consoleSession.forgotPassword);
    this.asked.push(input.body);
    if (this.refusal) throw this.refusal;
    return { message: accepted };
  }
}

describe('SignInPage, forgotten password', () => {
  let api: FakeRecoveryApi;
  let page: SignInPage;

  beforeEach(() => {
    api = new FakeRecoveryApi();
    page = new SignInPage({} as ConsoleSession, {} as Router, api as unknown as ConsoleApi);
    page.showRecovery(true);
  });

  it('sends the user name through the reset flow and shows the service’s answer', async () => {
    // The spaces around the name must be gone from the request.
    page.userName = ' asha.rao ';
    await page.sendResetLink();
    expect(api.asked).toEqual([{ userName: 'asha.rao' }]);
    expect(page.recoveryNotice()).toBe(accepted);
    expect(page.problem()).toBeNull();
  });

  it('asks for a user name before sending anything', async () => {
    // The name is still empty, so the page sets the problem itself and the api is not called.
    await page.sendResetLink();
    expect(api.asked).toEqual([]);
    expect(page.problem()).toMatchObject({ field: 'userName', message: 'Enter your user name.' });
  });

  it('shows a refusal, such as too many requests, and no success notice', async () => {
    api.refusal = new ConsoleProblem(429, 'Too many password requests for this user name.');
    page.userName = 'asha.rao';
    await page.sendResetLink();
    // The notice is set only from a successful answer, so after a refusal it stays empty.
    expect(page.recoveryNotice()).toBe('');
    expect(page.problem()?.message).toBe('Too many password requests for this user name.');
  });

  it('goes back to the sign-in without the recovery’s messages', async () => {
    page.userName = 'asha.rao';
    await page.sendResetLink();
    page.showRecovery(false);
    // Leaving recovery clears its messages; otherwise they would stand on the sign-in form.
    expect([page.recovering(), page.recoveryNotice(), page.problem()]).toEqual([false, '', null]);
  });
});
