/*
 * Serves the HTML pages and one image. The print routes check the address parts and their
 * signature before anything is read, and each failure on the way ends in the same 404 page. The
 * ticket route checks the sender's address against a limit, then validates the form, counts the
 * ticket and stores it. HTML replies go through `sendHtml` together with the configured origins.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../server/context';
import { sendHtml } from '../http/htmlReply';
import { whatsAppLogoPng } from '../pages/logo';
import { billPage, closingPage } from '../pages/printPages';
import {
  EMPTY_TICKET,
  helpDeskPage,
  landingPage,
  notFoundPage,
  ticketFormPage,
  ticketOpenedPage,
  ticketsPausedPage,
  WHATSAPP_LOGO_PATH,
  type TicketForm,
} from '../pages/sitePages';
import type { LinkKind } from '../pages/links';

/**
 * At most 15 digits, so the largest value, 999999999999999, stays below 2^53 and `Number` converts
 * it exactly. Zero and leading zeros are refused, which leaves one spelling for each number.
 */
const NUMBER = /^[1-9][0-9]{0,14}$/;
const SIGNATURE = /^[A-Za-z0-9_-]{43}$/;
const EMAIL = /^[^\s@<>]+@[^\s@<>]+\.[^\s@<>]+$/;
/**
 * The order of the keys is also the order in which the messages appear on the form. Lengths are
 * those of the trimmed text.
 */
const TICKET_LIMITS: Readonly<Record<keyof TicketForm, number>> = {
  name: 100,
  email: 200,
  subject: 200,
  message: 4000,
};

interface SignedParams {
  readonly id: string;
  readonly expires: string;
  readonly signature: string;
}

/**
 * Does not throw on odd input: a body that is no object counts as an empty form and yields four
 * messages. The trimmed values are returned beside the errors so that the form can be shown again
 * as it was filled in.
 */
function ticketFrom(body: unknown): { values: TicketForm; errors: string[] } {
  const fields = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const text = (name: keyof TicketForm): string =>
    typeof fields[name] === 'string' ? (fields[name] as string).trim() : '';
  const values: TicketForm = {
    name: text('name'),
    email: text('email'),
    subject: text('subject'),
    message: text('message'),
  };
  const errors: string[] = [];
  for (const key of Object.keys(TICKET_LIMITS) as (keyof TicketForm)[]) {
    if (values[key] === '') errors.push(`Please fill in the ${key}.`);
    else if (values[key].length > TICKET_LIMITS[key])
      errors.push(`The ${key} may hold at most ${TICKET_LIMITS[key]} characters.`);
  }
  // An empty address has already been reported by the loop, so it is left out here to avoid a
  // second message.
  if (values.email !== '' && !EMAIL.test(values.email))
    errors.push('Please enter a valid email address.');
  return { values, errors };
}

/** The pages the app opens by address: printable bills and closings, the help desk, the landing page. */
export function registerPageRoutes(app: FastifyInstance, context: AppContext): void {
  const insertTicket = context.db.prepare<[string, string, string, string, string]>(
    'INSERT INTO help_tickets (created_at, name, email, subject, message) VALUES (?, ?, ?, ?, ?)',
  );

  // Gives the id if the link holds, otherwise null. The patterns come first so that `verify`
  // receives exact positive numbers and a signature of the expected form.
  const verified = (kind: LinkKind, params: SignedParams): number | null => {
    if (
      !NUMBER.test(params.id) ||
      !NUMBER.test(params.expires) ||
      !SIGNATURE.test(params.signature)
    )
      return null;
    const id = Number(params.id);
    return context.links.verify(kind, id, Number(params.expires), params.signature) ? id : null;
  };

  app.get<{ Params: SignedParams }>('/bill-preview/:id/:expires/:signature', (request, reply) => {
    const id = verified('bill', request.params);
    const bill = id === null ? null : context.printPages.billPrint(id);
    if (bill === null) sendHtml(reply, context.origins, notFoundPage(), 404);
    else sendHtml(reply, context.origins, billPage(bill));
  });

  app.get<{ Params: SignedParams }>('/closing-report/:id/:expires/:signature', (request, reply) => {
    const id = verified('closing', request.params);
    const report = id === null ? null : context.printPages.closingPrint(id);
    if (report === null) sendHtml(reply, context.origins, notFoundPage(), 404);
    else sendHtml(reply, context.origins, closingPage(report));
  });

  app.get('/', (_request, reply) => sendHtml(reply, context.origins, landingPage()));
  app.get('/helpdesk', (_request, reply) => sendHtml(reply, context.origins, helpDeskPage()));
  app.get('/helpdesk/open.php', (_request, reply) =>
    sendHtml(reply, context.origins, ticketFormPage(EMPTY_TICKET, [])),
  );

  app.post('/helpdesk/open.php', (request, reply) => {
    if (context.ticketsByAddress.isBlocked(request.ip)) {
      sendHtml(reply, context.origins, ticketsPausedPage(), 429);
      return;
    }
    const { values, errors } = ticketFrom(request.body);
    if (errors.length > 0) {
      sendHtml(reply, context.origins, ticketFormPage(values, errors), 400);
      return;
    }
    // Counted only after the form has passed, so typing mistakes do not use up the limit, and
    // before the insert, so a failing insert still counts.
    context.ticketsByAddress.record(request.ip);
    const result = insertTicket.run(
      new Date().toISOString(),
      values.name,
      values.email,
      values.subject,
      values.message,
    );
    // better-sqlite3 types the row id as number or bigint, hence the conversion.
    sendHtml(reply, context.origins, ticketOpenedPage(Number(result.lastInsertRowid)));
  });

  app.get(WHATSAPP_LOGO_PATH, (_request, reply) => {
    reply
      .header('cache-control', 'public, max-age=86400')
      .type('image/png')
      .send(whatsAppLogoPng());
  });
}
