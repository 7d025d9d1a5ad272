// The receipt as a printable page, for the PDF a rider keeps. Every text is escaped: addresses
// and names come from the service and must never become markup.

export interface ReceiptPage {
  title: string;
  /** Label and value, in the order the receipt shows them. */
  rows: [string, string][];
  routeTitle: string;
  stops: string[];
  amounts: [string, string][];
  company: string;
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const row = ([label, value]: [string, string], cls = '') =>
  `<tr${cls ? ` class="${cls}"` : ''}><th>${escapeHtml(label)}</th><td>${escapeHtml(value)}</td></tr>`;

export function receiptHtml(page: ReceiptPage): string {
  const last = page.amounts.length - 1;
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    '<style>body{font-family:sans-serif;margin:32px;color:#111}h1{font-size:22px}',
    'table{width:100%;border-collapse:collapse}th{text-align:left;font-weight:normal;color:#555;padding:6px 0}',
    'td{text-align:right;padding:6px 0}.total th,.total td{font-weight:bold;color:#111}',
    'ol{padding-left:20px}.company{text-align:center;font-weight:bold;margin-top:32px}</style></head><body>',
    `<h1>${escapeHtml(page.title)}</h1>`,
    `<table>${page.rows.map((r) => row(r)).join('')}</table>`,
    `<h2>${escapeHtml(page.routeTitle)}</h2>`,
    `<ol>${page.stops.map((s) => `<li>${escapeHtml(s)}</li>`).join('')}</ol>`,
    `<table>${page.amounts.map((r, i) => row(r, i === last ? 'total' : '')).join('')}</table>`,
    `<p class="company">${escapeHtml(page.company)}</p>`,
    '</body></html>',
  ].join('');
}
