import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Config } from '../config';
import { appContentSecurityPolicy } from '../http/app-policy';

/**
 * The console's web build at /admin/. Its screens' addresses (/admin/members) all answer its page, so a
 * reload or a bookmark opens the screen; its files are served as built, with the app's page policy.
 */
export async function registerConsoleSite(app: FastifyInstance, config: Config): Promise<void> {
  const index = join(config.consoleRoot, 'index.html');
  if (!existsSync(index)) {
    app.get('/admin/', async (_request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send('The console is not built yet: run `npm run build --workspace admin`.'),
    );
    return;
  }
  const policy = appContentSecurityPolicy(config.consoleRoot, config.publicUrl);
  const page = readFileSync(index, 'utf8');
  await app.register(fastifyStatic, {
    root: config.consoleRoot,
    prefix: '/admin/',
    decorateReply: false,
    // One route per built file: the screens' addresses below stay free for the page.
    wildcard: false,
    index: false,
  });
  const sendPage = async (_request: FastifyRequest, reply: FastifyReply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', policy)
      .header('X-Frame-Options', 'DENY')
      .header('Cache-Control', 'no-cache')
      .send(page);
  app.get('/admin', async (_request, reply) => reply.redirect('/admin/'));
  app.get('/admin/', sendPage);
  app.get<{ Params: { screen: string } }>('/admin/:screen', async (request, reply) => {
    if (!/^[a-z-]{1,40}$/.test(request.params.screen)) return reply.callNotFound();
    return sendPage(request, reply);
  });
}
