import type { RateLimitPluginOptions } from '@fastify/rate-limit';
import type { ServiceContext } from '../context';
import { refusal } from './replies';

/**
 * The rate limiter's settings, counted in Redis under `space` when the instances share one. Only its
 * routes' own limits count unless `everyRoute` gives one for every route of the scope it is registered in.
 */
export function rateLimitsOn(
  ctx: Pick<ServiceContext, 'config' | 'redis'>,
  space: string,
  everyRoute?: { max: number; timeWindow: number },
): RateLimitPluginOptions {
  return {
    ...(everyRoute ? { global: true, ...everyRoute } : { global: false }),
    ...(ctx.redis ? { redis: ctx.redis, nameSpace: `${ctx.config.redisPrefix}${space}` } : {}),
    errorResponseBuilder: (_request, context) => ({
      statusCode: context.statusCode,
      ...refusal('Too many attempts from this address. Please wait a minute and try again.'),
    }),
  };
}
