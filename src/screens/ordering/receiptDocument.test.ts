/*
 * Checks the receipt page twice over: first the escaping of single strings, then one full page
 * built from a sample and searched for fragments of its markup.
 */
import { escapeHtml, receiptHtml } from './receiptDocument';

describe('the printable receipt', () => {
  it.each([
    ['<img src=x onerror=alert(1)>', '&#60;img src=x onerror=alert(1)&#62;'],
    ['Tom & Jerry\'s "Cab"', 'Tom &#38; Jerry&#39;s &#34;Cab&#34;'],
    ['Canada Place', 'Canada Place'],
  ])('escapes %j', (text, html) => {
    expect(escapeHtml(text)).toBe(html);
  });

  it('holds every row, the stops in order, the total in bold and the company line, with no raw markup', () => {
    const html = receiptHtml({
      title: 'Trip receipt',
      rows: [
        ['Recepit No.', 'R-1001'],
        ['GST NO. ', '123456789RT0001'],
      ],
      routeTitle: 'Route',
      stops: ['<b>Canada Place</b>', 'YVR'],
      amounts: [
        ['Subtotal', '$20'],
        ['Your total is:', '$24'],
      ],
      company: 'ZELO-RIDE INC.',
    });
    expect(html).toContain('<th>GST NO. </th><td>123456789RT0001</td>');
    expect(html).toContain('<li>&#60;b&#62;Canada Place&#60;/b&#62;</li><li>YVR</li>');
    expect(html).toContain('<tr class="total"><th>Your total is:</th><td>$24</td></tr>');
    // The total class goes to the last entry of amounts, here the second, so Subtotal must come
    // out as a plain row.
    expect(html).not.toContain('<tr class="total"><th>Subtotal');
    expect(html).toContain('<p class="company">ZELO-RIDE INC.</p>');
    // The template has no b element of its own, because bold comes from the style sheet; one found
    // here could come only from an unescaped stop.
    expect(html).not.toContain('<b>');
  });
});
