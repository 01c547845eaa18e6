// Every operation of the API, one table per resource. An operation is one entry: its verb, its
// path under /api/v1/ (":name" takes one path segment), whether it wants the token, which body
// it reads, who may call it and the checks a request must pass before the handler runs. A change
// (any verb but GET) sent with an Idempotency-Key is carried out once per key, unless its entry
// says `idempotency: false`.
import { agencyRoutes } from './agencies.mjs';
import { authRoutes } from './auth.mjs';
import { catalogueRoutes } from './catalogue.mjs';
import { customerRoutes } from './customers.mjs';
import { engagementRoutes } from './engagement.mjs';
import { eventRoutes } from './events.mjs';
import { fulfilmentRoutes } from './fulfilment.mjs';
import { notificationRoutes } from './notifications.mjs';
import { shopRoutes } from './shop.mjs';
import { salesRoutes } from './sales.mjs';
import { orderRoutes } from './orders.mjs';
import { stockRoutes } from './stock.mjs';
import { trainingRoutes } from './training.mjs';
import { uploadRoutes } from './upload.mjs';
import { warehouseRoutes } from './warehouses.mjs';

/**
 * @typedef {{ http: number, json: Record<string, unknown> }} Reply
 * @typedef {{ status: number, errorMessage: string, holds: (ctx: any) => boolean }} Check
 * @typedef {{
 *   method: 'GET' | 'POST' | 'PUT' | 'DELETE',
 *   path: string,
 *   auth: 'required' | 'optional' | 'none',
 *   body?: 'json' | 'form' | 'multipart',
 *   roles?: string[],
 *   checks?: Check[],
 *   idempotency?: false,
 *   handler: (ctx: any) => Reply | Promise<Reply>,
 * }} Route
 */

/** @type {Route[]} */
export const routes = [
  ...authRoutes,
  ...catalogueRoutes,
  ...customerRoutes,
  ...engagementRoutes,
  ...agencyRoutes,
  ...warehouseRoutes,
  ...orderRoutes,
  ...stockRoutes,
  ...fulfilmentRoutes,
  ...notificationRoutes,
  ...uploadRoutes,
  ...shopRoutes,
  ...salesRoutes,
  ...eventRoutes,
  ...trainingRoutes,
];

/** Finds the route of a raw path (percent-encoded, no query); params come back decoded. */
export function matchRoute(table, method, rawPath) {
  const segments = rawPath.split('/');
  let pathMatched = false;
  for (const route of table) {
    const pattern = route.path.split('/');
    if (pattern.length !== segments.length) continue;
    const params = {};
    let matched = true;
    for (let i = 0; i < pattern.length && matched; i++) {
      if (pattern[i].startsWith(':')) {
        if (segments[i] === '') matched = false;
        else params[pattern[i].slice(1)] = decodeURIComponent(segments[i]);
      } else if (pattern[i] !== segments[i]) matched = false;
    }
    if (!matched) continue;
    if (route.method === method) return { route, params };
    pathMatched = true;
  }
  return pathMatched ? { methodNotAllowed: true } : null;
}
