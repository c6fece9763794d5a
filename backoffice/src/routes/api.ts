/*
 * Registers the JSON routes under /api on the given Fastify instance. A request first passes the
 * token hook, which stores the session on `request.caller`, then the route's schema if it has one,
 * and then a handler that checks the store against the caller's chain before asking a service of
 * the context. The small helper functions keep that order the same across handlers, so a new route
 * that takes a store id should go through one of them.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../server/context';
import { momentText } from '../time/clock';
import { forbiddenStore, unauthorized } from '../http/errors';
import { bearerToken, callerOf } from '../http/caller';
import { publicBase } from '../http/publicBase';
import { acceptsGzip, addVary, sendJson, sendJsonStream, sendJsonText } from '../http/reply';
import { real } from '../http/json';
import { PageAddresses } from '../pages/links';
import {
  correctionRoute,
  quantityCorrectionOf,
  quantityRequestOf,
  quantityRoute,
  queryStoreId,
  reportRequestOf,
  reportRoute,
  storeQueryRoute,
} from './requests';

/** The reporting interface: every route needs a valid bearer token and a store of the caller's chain. */
export async function apiRoutes(api: FastifyInstance, context: AppContext): Promise<void> {
  // Fastify runs onRequest hooks before it parses or validates a body, so a caller without a
  // session gets the unauthorized error and not a message about the body. The handlers below rely
  // on `request.caller` being set here.
  api.addHook('onRequest', async (request) => {
    const token = bearerToken(request);
    request.caller = token === null ? null : context.tokens.session(token);
    if (request.caller === null) throw unauthorized();
  });

  // Returns the id it was given, so that a check can stand directly in an argument list; a store
  // outside the chain throws and ends the request.
  const storeOf = (request: FastifyRequest, storeId: number): number => {
    if (!context.stores.belongsToChain(storeId, callerOf(request).chainId)) throw forbiddenStore();
    return storeId;
  };
  const queryStore = (request: FastifyRequest): number =>
    storeOf(request, queryStoreId(request.query));
  // The period is checked before the store: a body with reversed dates is answered as a bad
  // request even when the store belongs to another chain.
  const reportOf = (request: FastifyRequest) => {
    const report = reportRequestOf(request.body);
    storeOf(request, report.storeId);
    return report;
  };
  // Built anew for each request, because the base address is worked out from the request as well
  // as from the configured URL.
  const pageAddresses = (request: FastifyRequest): PageAddresses =>
    new PageAddresses(context.links, publicBase(request, context.publicUrl));

  api.get('/api/Secured', (request, reply) => {
    sendJson(reply, { UserName: callerOf(request).username });
  });

  api.get('/api/BI/stores', (request, reply) => {
    sendJson(reply, context.stores.stores(callerOf(request).chainId));
  });

  api.get('/api/BI/get_chain_name', (request, reply) => {
    sendJson(reply, context.stores.chainName(callerOf(request).chainId));
  });

  // Although this is a POST, the store id comes from the query string and not from the body.
  api.post('/api/BI/LastSyncDate', storeQueryRoute, (request, reply) => {
    sendJson(reply, context.stores.lastSync(queryStore(request)));
  });

  api.post('/api/BI/dashboard1', reportRoute, (request, reply) => {
    const report = reportOf(request);
    sendJson(reply, context.dashboard.build(report.storeId, report.period, context.today()));
  });

  api.post('/api/BI/bills', reportRoute, (request, reply) => {
    const report = reportOf(request);
    sendJsonStream(
      reply,
      context.bills.bills(report.storeId, report.period, pageAddresses(request)),
    );
  });

  api.post('/api/BI/returnBills', reportRoute, (request, reply) => {
    const report = reportOf(request);
    sendJsonStream(
      reply,
      context.bills.returnedBills(report.storeId, report.period, pageAddresses(request)),
    );
  });

  api.post('/api/BI/appointments', reportRoute, (request, reply) => {
    const report = reportOf(request);
    sendJson(reply, context.team.appointments(report.storeId, report.employeeId, report.period));
  });

  api.get('/api/BI/get_employees_for_store', storeQueryRoute, (request, reply) => {
    sendJson(reply, context.team.employees(queryStore(request)));
  });

  // The list is held both as plain text and gzipped, so the handler only picks one. The Vary
  // header is set before the choice and goes out with both forms; without it a cache could hand
  // the gzipped form to a client that did not ask for it.
  api.get('/api/BI/inventory_without_quantity', storeQueryRoute, (request, reply) => {
    const list = context.inventory.productList(queryStore(request));
    addVary(reply, 'accept-encoding');
    if (acceptsGzip(request.headers['accept-encoding'])) {
      reply.header('content-encoding', 'gzip');
      sendJsonText(reply, list.gzip);
    } else {
      sendJsonText(reply, list.plain);
    }
  });

  api.post('/api/BI/current_quantity', quantityRoute, (request, reply) => {
    const asked = quantityRequestOf(request.body);
    const storeId = storeOf(request, asked.storeId);
    sendJson(
      reply,
      context.inventory.quantity(storeId, asked.productId, callerOf(request).chainId),
    );
  });

  // The id may arrive as text, but the answer holds the converted number: "42" comes back as 42.
  // The store check must stay ahead of `correct`, which is given the caller and the moment of the
  // change.
  api.post('/api/BI/update_quantity', correctionRoute, (request, reply) => {
    const correction = quantityCorrectionOf(request.body);
    storeOf(request, correction.storeId);
    const result = context.inventory.correct(
      correction,
      callerOf(request),
      momentText(context.now()),
    );
    sendJson(reply, {
      Id: correction.productId,
      OldQuantity: real(result.oldQuantity),
      NewQuantity: real(result.newQuantity),
    });
  });

  api.post('/api/BI/employeesales', reportRoute, (request, reply) => {
    const report = reportOf(request);
    sendJson(reply, context.employeeSales.build(report.storeId, report.employeeId, report.period));
  });

  api.post('/api/BI/attendance', reportRoute, (request, reply) => {
    const report = reportOf(request);
    sendJson(reply, context.team.attendance(report.storeId, report.employeeId, report.period));
  });

  api.post('/api/BI/dayendrecords', reportRoute, (request, reply) => {
    const report = reportOf(request);
    sendJson(reply, context.dayEnds.build(report.storeId, report.period, pageAddresses(request)));
  });
}
