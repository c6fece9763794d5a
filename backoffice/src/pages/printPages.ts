/*
 * Renders a bill and a till closing as HTML pages for printing. Both page functions turn their
 * arrays into table rows first, set these into a body under the shared store heading, and pass
 * that body to page together with a title. The figures arrive already summed; apart from the net
 * of a closing, no total is worked out here. Amounts stay in paise until money formats them.
 */
import { displayDateTime } from '../time/dates';
import { CHARGED_KINDS } from '../reports/kinds';
import { html, KIND_LABELS, money, page, quantityText, type SafeHtml } from './html';
import type { BillPrint, ClosingPrint, StoreHeading } from './printData';

/**
 * A null or empty chain name drops the dot after it as well, so the line then starts with the
 * address.
 */
function heading(store: StoreHeading, title: string): SafeHtml {
  return html`<header>
    <h1>${store.storeName}</h1>
    <p class="small">
      ${store.chainName ?? ''}${store.chainName ? ' · ' : ''}${store.address} · ${store.phone}
    </p>
    <h2>${title}</h2>
  </header>`;
}

export function billPage(bill: BillPrint): string {
  // The brackets depend on the item's kind alone: a package_redeem item gets them, a service item
  // does not.
  const rows = bill.items.map(
    (item) =>
      html`<tr>
        <td>
          ${item.description}<br /><span class="small"
            >${KIND_LABELS[item.kind]} · ${item.employee}</span
          >
        </td>
        <td class="num">${quantityText(item.quantity)}</td>
        <td class="num">
          ${CHARGED_KINDS.includes(item.kind) ? money(item.amountPaise) : `(${money(item.amountPaise)})`}
        </td>
      </tr>`,
  );
  // The reason brings its own dash, so a return without one ends after the time.
  const returned = bill.returnTime
    ? html`<p>
        <span class="badge">Returned</span> on
        ${displayDateTime(bill.returnTime)}${bill.returnReason ? ` — ${bill.returnReason}` : ''}
      </p>`
    : html``;
  // Uses the same test as the rows, so the note appears exactly when at least one amount is in
  // brackets.
  const redeemedNote = bill.items.some((item) => !CHARGED_KINDS.includes(item.kind))
    ? html`<p class="small">
        Amounts in brackets were redeemed from a package or the membership wallet and are not
        charged on this bill.
      </p>`
    : html``;
  // The foot shows the bill's own amount and not a sum of the rows, which would count the
  // bracketed items too. A null payment type prints as Not charged.
  const body = html`${heading(bill, `Bill ${bill.billNo}`)}
    <p>
      ${displayDateTime(bill.billTime)}<br />Customer:
      ${bill.customerName ?? 'Walk-in'}${bill.customerPhone ? ` · ${bill.customerPhone}` : ''}
    </p>
    ${returned}
    <table>
      <thead>
        <tr>
          <th>Item</th>
          <th class="num">Qty</th>
          <th class="num">Amount</th>
        </tr>
      </thead>
      <tbody>
        ${rows}
      </tbody>
      <tfoot>
        <tr>
          <td colspan="2">Bill amount</td>
          <td class="num">${money(bill.amountPaise)}</td>
        </tr>
      </tfoot>
    </table>
    ${redeemedNote}
    <p>
      Payment: ${bill.paymentType ?? 'Not charged'}<br />Loyalty points earned: ${bill.pointsEarned}
      · redeemed: ${bill.pointsRedeemed}
    </p>`;
  return page(`Bill ${bill.billNo} · ${bill.storeName}`, body);
}

export function closingPage(report: ClosingPrint): string {
  const payments = report.payments.map(
    (p) =>
      html`<tr>
        <td>${p.type}</td>
        <td class="num">${p.count}</td>
        <td class="num">${money(p.amountPaise)}</td>
      </tr>`,
  );
  const kinds = report.kinds.map(
    (k) =>
      html`<tr>
        <td>${KIND_LABELS[k.kind]}</td>
        <td class="num">${quantityText(k.quantity)}</td>
        <td class="num">${money(k.amountPaise)}</td>
      </tr>`,
  );
  // Returns are expected as a positive amount and negated only for their row. With sales of 500000
  // and returns of 20000 paise, that row gets -20000 and the net 480000. Recharges have a row of
  // their own but do not enter the net.
  const body = html`${heading(report, 'Till closing report')}
    <p>
      Closed by ${report.closedBy} on
      ${displayDateTime(report.closedAt)}${report.openedAfter ? html`<br />Covers the till since the closing at ${displayDateTime(report.openedAfter)}` : html``}
    </p>
    <table>
      <tbody>
        <tr>
          <td>Bills</td>
          <td class="num">${report.billCount}</td>
        </tr>
        <tr>
          <td>Sales</td>
          <td class="num">${money(report.salesPaise)}</td>
        </tr>
        <tr>
          <td>Returns (${report.returnCount})</td>
          <td class="num">${money(-report.returnsPaise)}</td>
        </tr>
        <tr>
          <td>Wallet and prepaid recharges</td>
          <td class="num">${money(report.rechargesPaise)}</td>
        </tr>
      </tbody>
      <tfoot>
        <tr>
          <td>Net</td>
          <td class="num">${money(report.salesPaise - report.returnsPaise)}</td>
        </tr>
      </tfoot>
    </table>
    <h2>By payment</h2>
    <table>
      <thead>
        <tr>
          <th>Payment</th>
          <th class="num">Bills</th>
          <th class="num">Amount</th>
        </tr>
      </thead>
      <tbody>
        ${payments}
      </tbody>
    </table>
    <h2>By kind of sale</h2>
    <table>
      <thead>
        <tr>
          <th>Kind</th>
          <th class="num">Qty</th>
          <th class="num">Amount</th>
        </tr>
      </thead>
      <tbody>
        ${kinds}
      </tbody>
    </table>`;
  return page(`Till closing · ${report.storeName}`, body);
}
