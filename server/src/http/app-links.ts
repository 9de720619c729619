import type { FastifyInstance } from 'fastify';
import type { AppLinkSettings } from '../config';
import { notApp } from './app-paths';

/**
 * The files that let the chapter's signed phone apps open its addresses instead of the browser: Android's
 * Digital Asset Links and Apple's app site association. Without their settings there is no such file.
 */
export function registerAppLinks(app: FastifyInstance, links: AppLinkSettings): void {
  const { android, iosAppId } = links;
  if (android) {
    const statements = [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: android.packageName,
          sha256_cert_fingerprints: android.certFingerprints,
        },
      },
    ];
    app.get('/.well-known/assetlinks.json', async (_request, reply) =>
      reply.type('application/json').header('Cache-Control', 'public, max-age=3600').send(statements),
    );
  }
  if (iosAppId !== undefined) {
    // The service's own pages stay in the browser; every other address is the app's.
    const components = [...notApp.map((prefix) => ({ '/': `${prefix}/*`, exclude: true })), { '/': '*' }];
    const association = { applinks: { details: [{ appIDs: [iosAppId], components }] } };
    app.get('/.well-known/apple-app-site-association', async (_request, reply) =>
      reply.type('application/json').header('Cache-Control', 'public, max-age=3600').send(association),
    );
  }
}
