/*
 * Serves the page behind a password reset link: GET shows the form, and POST compares the two
 * entries and hands token and password to `ctx.accounts`. A dead link is answered with 410 and a
 * notice, a refused password with 400 and the form again, and a success with 200. The HTML is
 * built from strings: `form` and `notice` make the content, `layout` wraps it and `page` sends it
 * with the fixed headers. No template engine escapes values, so `form` and `notice` do it
 * themselves through `escapeHtml`.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { MIN_PASSWORD_LENGTH } from '../config';
import type { ServiceContext } from '../context';
import { RESET_LINK_GONE } from '../accounts/account-service';

/**
 * Wider than the 43 characters `isTokenShape` asks for, so that a slightly wrong token still
 * reaches the handler and gets the readable notice instead of a schema error.
 */
const TokenText = Type.String({ maxLength: 200 });
/**
 * The token is optional so that the bare address also ends in the notice.
 */
const PageQuery = Type.Object({ token: Type.Optional(TokenText) });
const PageForm = Type.Object({
  token: TokenText,
  password: Type.String({ maxLength: 1024 }),
  confirm: Type.String({ maxLength: 1024 }),
});

/**
 * The policy blocks whatever it does not name, scripts and images included. Inline styles are let
 * in because `layout` carries its own style block, and `form-action 'self'` lets the form post
 * back here. `no-store` keeps a page with the token in a hidden field out of caches.
 */
const pageHeaders = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-store',
  // The link's token is in the address: no referrer may carry it elsewhere.
  'Referrer-Policy': 'no-referrer',
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
  'X-Frame-Options': 'DENY',
};

/** The small page a reset link opens, where the member sets a new password. */
export function registerResetPasswordPage(app: FastifyInstance, ctx: ServiceContext): void {
  // Fastify keeps a content type parser within the scope that adds it, so the rest of the app does
  // not start taking URL-encoded forms.
  app.register(async (scope) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 8 * 1024 },
      (_request, body, done) => {
        // A field sent twice keeps its last value: `password=a&password=b` gives `b`. A missing
        // field stays missing and fails the schema.
        done(null, Object.fromEntries(new URLSearchParams(body as string)));
      },
    );

    scope.get<{ Querystring: Static<typeof PageQuery> }>(
      '/reset-password',
      { schema: { querystring: PageQuery } },
      async (request, reply) => {
        const token = request.query.token ?? '';
        // The shape is tested first, so a malformed token costs no lookup.
        if (!isTokenShape(token) || !(await ctx.accounts.resetLinkUsable(token))) {
          return page(reply, 410, notice('Link no longer valid', RESET_LINK_GONE));
        }
        return page(reply, 200, form(token));
      },
    );

    scope.post<{ Body: Static<typeof PageForm> }>(
      '/reset-password',
      { schema: { body: PageForm } },
      async (request, reply) => {
        const { token, password, confirm } = request.body;
        if (!isTokenShape(token)) return page(reply, 410, notice('Link no longer valid', RESET_LINK_GONE));
        // Compared before the service is called, so a typing slip does not use up the link.
        if (password !== confirm) return page(reply, 400, form(token, 'The two passwords are not the same.'));
        // The link may have expired or been used since the form was shown, so the service's answer
        // decides here, not the earlier GET.
        const result = await ctx.accounts.resetPassword(token, password);
        // A dead link is told from a refused password by its message, so the account service must
        // return this very constant for it. Any other message is shown above the form, which keeps
        // the token for another try.
        if (result.kind === 'refused') {
          return result.message === RESET_LINK_GONE
            ? page(reply, 410, notice('Link no longer valid', result.message))
            : page(reply, 400, form(token, result.message));
        }
        return page(
          reply,
          200,
          notice('Password changed', 'Your new password is set. Open the Colvane app and sign in with it.'),
        );
      },
    );
  });
}

/**
 * Tests the form only: 43 letters, digits, `_` or `-`. Whether such a token was ever issued is for
 * the account service to say.
 */
function isTokenShape(token: string): boolean {
  return /^[A-Za-z0-9_-]{43}$/.test(token);
}

function page(reply: FastifyReply, status: number, content: string): FastifyReply {
  return reply.code(status).headers(pageHeaders).send(layout(content));
}

/**
 * The form's relative action resolves next to the page's own address and drops the query, so the
 * token travels in the hidden field. `minlength` only helps in the browser; a short password that
 * is posted anyway is refused by the service.
 */
function form(token: string, problem?: string): string {
  return `<h1>Set a new password</h1>
<p>Choose a password of at least ${MIN_PASSWORD_LENGTH} characters.</p>
${problem ? `<p class="problem" role="alert">${escapeHtml(problem)}</p>` : ''}
<form method="post" action="reset-password">
  <input type="hidden" name="token" value="${escapeHtml(token)}">
  <label for="password">New password</label>
  <input id="password" name="password" type="password" autocomplete="new-password" minlength="${MIN_PASSWORD_LENGTH}" required>
  <label for="confirm">Confirm new password</label>
  <input id="confirm" name="confirm" type="password" autocomplete="new-password" minlength="${MIN_PASSWORD_LENGTH}" required>
  <button type="submit">Save password</button>
</form>`;
}

/**
 * Takes plain text for both arguments; markup passed in would show up as text.
 */
function notice(title: string, text: string): string {
  return `<h1>${escapeHtml(title)}</h1>\n<p>${escapeHtml(text)}</p>`;
}

/**
 * Inserts `content` as it stands, so callers must pass HTML whose values are already escaped.
 */
function layout(content: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Colvane password</title>
<style>
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; background: #f2f3f5; color: #1f2328; }
  main { max-width: 420px; margin: 0 auto; padding: 32px 20px; }
  .brand { display: flex; align-items: baseline; gap: 8px; font-weight: 700; letter-spacing: 0.14em; font-size: 15px; margin-bottom: 20px; color: #5b6067; }
  .brand span { color: #b3191e; font-size: 12px; }
  .card { background: #fff; border-radius: 14px; padding: 24px 20px; box-shadow: 0 1px 4px rgba(0,0,0,0.08); }
  h1 { font-size: 22px; margin: 0 0 12px; }
  p { line-height: 1.5; margin: 0 0 16px; }
  .card > :last-child { margin-bottom: 0; }
  .problem { color: #b42318; background: #fef3f2; border-radius: 8px; padding: 10px 12px; }
  label { display: block; font-size: 14px; font-weight: 600; margin: 14px 0 6px; }
  input[type=password] { box-sizing: border-box; width: 100%; font-size: 17px; padding: 12px; border: 1px solid #c9ccd1; border-radius: 10px; }
  input[type=password]:focus { outline: none; border-color: #b3191e; box-shadow: 0 0 0 3px rgba(179,25,30,0.15); }
  button { margin-top: 22px; width: 100%; font-size: 17px; font-weight: 600; padding: 14px; border: 0; border-radius: 10px; background: #b3191e; color: #fff; }
  button:active { background: #9e161a; }
</style>
</head>
<body>
<main>
<div class="brand">ZENDRA <span>COLVANE</span></div>
<div class="card">
${content}
</div>
</main>
</body>
</html>
`;
}

/**
 * Writes numeric references, so `<` becomes `&#60;`. Quotes are included because the token sits
 * inside an attribute, and the single pass does not escape its own `&` again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
