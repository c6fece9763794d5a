import { createHash } from 'node:crypto';
import type { ItemKind } from '../reports/kinds';

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(value: string | number): string {
  return String(value).replace(/[&<>"']/g, (character) => ESCAPES[character] as string);
}

/** Text that is already HTML, made by these helpers from escaped parts. */
export class SafeHtml {
  constructor(readonly html: string) {}
}

/** A template tag that escapes every value put into it, unless it is already SafeHtml. */
export function html(
  strings: TemplateStringsArray,
  ...values: readonly (string | number | SafeHtml | readonly SafeHtml[])[]
): SafeHtml {
  let out = strings[0] as string;
  values.forEach((value, index) => {
    if (value instanceof SafeHtml) out += value.html;
    else if (Array.isArray(value)) out += value.map((part: SafeHtml) => part.html).join('');
    else out += escapeHtml(value as string | number);
    out += strings[index + 1] as string;
  });
  return new SafeHtml(out);
}

const rupeeFormat = new Intl.NumberFormat('en-IN', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

export function money(paise: number): string {
  return `${paise < 0 ? '− ' : ''}₹ ${rupeeFormat.format(Math.abs(paise) / 100)}`;
}

export function quantityText(quantity: number): string {
  return Number.isInteger(quantity) ? String(quantity) : quantity.toFixed(2);
}

export const KIND_LABELS: Readonly<Record<ItemKind, string>> = {
  product: 'Product',
  service: 'Service',
  package: 'Package',
  membership: 'Membership',
  membership_wallet: 'Membership wallet',
  membership_wallet_service: 'Membership wallet redeem',
  package_redeem: 'Package redeem',
};

const STYLE = `
:root { color-scheme: light dark; font-family: system-ui, sans-serif; }
body { margin: 0 auto; max-width: 44rem; padding: 1rem; line-height: 1.45; }
header { border-bottom: 2px solid currentColor; margin-bottom: 1rem; }
h1 { font-size: 1.4rem; margin: 0 0 .25rem; }
h2 { font-size: 1.1rem; margin: 1.25rem 0 .5rem; }
p.small, .small { font-size: .85rem; opacity: .8; }
table { border-collapse: collapse; width: 100%; }
th, td { padding: .35rem .4rem; border-bottom: 1px solid rgba(128,128,128,.4); text-align: left; vertical-align: top; }
td.num, th.num { text-align: right; white-space: nowrap; }
tfoot td { font-weight: 600; }
.badge { display: inline-block; padding: .1rem .5rem; border-radius: .6rem; background: #c62828; color: #fff; }
form label { display: block; margin-top: .75rem; }
form input, form textarea { width: 100%; box-sizing: border-box; padding: .4rem; font: inherit; }
form button { margin-top: 1rem; padding: .5rem 1.25rem; font: inherit; }
a { color: #1565c0; }
ul.errors { color: #c62828; }
@media print { a[href]::after { content: none; } body { max-width: none; } }
`;

/** The one stylesheet, allowed by its hash so that the pages need no inline-style exception. */
export const STYLE_HASH = `'sha256-${createHash('sha256').update(STYLE).digest('base64')}'`;

// Written as plain text rather than with the html tag, so that no formatter can put white space
// inside the style element and break its hash.
export function page(title: string, body: SafeHtml): string {
  return [
    '<!doctype html>',
    '<html lang="en">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    `<style>${STYLE}</style>`,
    '</head>',
    '<body>',
    body.html,
    '</body>',
    '</html>',
    '',
  ].join('\n');
}
