/*
 * Builds the landing page, the help desk pages and the not-found page as HTML strings. The
 * functions keep no state and do no checking or storing: whatever varies, such as typed values,
 * error texts or a ticket number, is passed in by the caller. The ticket form posts to the same
 * path that the help links open, and it can be rendered again with the values and errors of a
 * failed attempt.
 */
import { html, page, type SafeHtml } from './html';

/**
 * Starts at the site root, so it resolves alike from a page at any depth.
 */
export const WHATSAPP_LOGO_PATH = '/assets/whatsapp-logo.png';

/**
 * The user names and store counts are fixed text, not read from the seeded data, so a change to
 * the seed has to be repeated here.
 */
export function landingPage(): string {
  return page(
    'Tarnix demo back office',
    html`<header>
        <h1>Tarnix demo back office</h1>
        <p class="small">A stand-in for a chain's web back office, with invented data.</p>
      </header>
      <p>
        This server holds a seeded salon-and-retail chain with its stores, staff, customers,
        products, bills, appointments, attendance and till closings. The Tarnix app signs in here
        and shows its reports.
      </p>
      <h2>Sign in from the app</h2>
      <p>
        User <strong>demo@tarnix.app</strong> sees the three stores of Lotus Glow Salon &amp;
        Retail; user <strong>other@tarnix.app</strong> sees a chain with one store. Both use the
        demo password set when the server was started.
      </p>
      <h2>Help</h2>
      <p><a href="/helpdesk">Help desk</a> · <a href="/helpdesk/open.php">Raise a ticket</a></p>`,
  );
}

/**
 * The answers describe rules kept elsewhere: BillReport lists a returned bill under its return
 * day, and InventoryReport.correct writes a row with user and time for a correction. Change the
 * wording together with those rules.
 */
export function helpDeskPage(): string {
  return page(
    'Kovalu Help Desk',
    html`<header>
        <h1>Kovalu Help Desk</h1>
        <p class="small">Answers for the Tarnix reporting app</p>
      </header>
      <h2>The figures look different from the till</h2>
      <p>
        Reports follow the period chosen in the period bar. Returned bills are counted on the day
        they came back, so a bill sold last week and returned today lowers today's figures.
      </p>
      <h2>A product shows the wrong stock</h2>
      <p>
        Open the product in Inventory, choose Update Quantity and enter the counted quantity with a
        remark. Every correction is kept with who made it and when.
      </p>
      <h2>I cannot sign in</h2>
      <p>
        Use the user name and password of the back office. After several wrong attempts sign-in
        pauses for a minute.
      </p>
      <p>
        <a href="/helpdesk/open.php">Raise a ticket</a> if your question is not answered here.
      </p>`,
  );
}

/**
 * The property names equal the name attributes of the form's fields, so a posted field and its
 * value here go by the same key.
 */
export interface TicketForm {
  readonly name: string;
  readonly email: string;
  readonly subject: string;
  readonly message: string;
}

/**
 * Empty strings rather than missing values, so that a fresh form renders blank fields.
 */
export const EMPTY_TICKET: TicketForm = { name: '', email: '', subject: '', message: '' };

export function ticketFormPage(values: TicketForm, errors: readonly string[]): string {
  const errorList: SafeHtml =
    errors.length === 0
      ? html``
      : html`<ul class="errors">
          ${errors.map((error) => html`<li>${error}</li>`)}
        </ul>`;
  // An HTML parser drops one line break directly after the opening textarea tag, so the message
  // may start on its own line. It must stay unindented and touch the closing tag, or the added
  // spaces would become part of the text.
  return page(
    'Raise a ticket · Kovalu Help Desk',
    html`<header>
        <h1>Raise a ticket</h1>
        <p class="small">Kovalu Help Desk</p>
      </header>
      ${errorList}
      <form method="post" action="/helpdesk/open.php">
        <label for="name">Your name</label
        ><input id="name" name="name" maxlength="100" required value="${values.name}" />
        <label for="email">Email</label
        ><input
          id="email"
          name="email"
          type="email"
          maxlength="200"
          required
          value="${values.email}"
        />
        <label for="subject">Subject</label
        ><input id="subject" name="subject" maxlength="200" required value="${values.subject}" />
        <label for="message">Message</label
        ><textarea id="message" name="message" rows="6" maxlength="4000" required>
${values.message}</textarea>
        <button type="submit">Open ticket</button>
      </form>`,
  );
}

/**
 * The number is only displayed, so the ticket must have been created before this is called.
 */
export function ticketOpenedPage(ticketId: number): string {
  return page(
    'Ticket opened · Kovalu Help Desk',
    html`<header>
        <h1>Ticket opened</h1>
        <p class="small">Kovalu Help Desk</p>
      </header>
      <p>Thank you. Your ticket number is <strong>${ticketId}</strong>; we answer by email.</p>
      <p><a href="/helpdesk">Back to the help desk</a></p>`,
  );
}

/**
 * The waiting time is fixed wording and does not follow from the limit that the caller applies.
 */
export function ticketsPausedPage(): string {
  return page(
    'Please wait · Kovalu Help Desk',
    html`<header>
        <h1>Please wait a little</h1>
        <p class="small">Kovalu Help Desk</p>
      </header>
      <p>Several tickets came from this address just now. Please try again in a few minutes.</p>`,
  );
}

/**
 * Returns markup only; the response status has to be set by the caller.
 */
export function notFoundPage(): string {
  return page(
    'Not found',
    html`<header><h1>Not found</h1></header>
      <p>This page does not exist or its link has expired.</p>`,
  );
}
