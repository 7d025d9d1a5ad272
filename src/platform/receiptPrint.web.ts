// Keeping a receipt in the browser: the print dialog, whose "Save as PDF" makes the file.
// While the receipt is open a print layout shows the receipt alone, on one page.
const STYLE_ID = 'receipt-print-layout';

const PRINT_CSS = `@media print {
  @page { margin: 14mm; }
  html, body { background: #fff !important; }
  body * { visibility: hidden !important; }
  [data-testid="receipt"], [data-testid="receipt"] * { visibility: visible !important; }
  [data-testid="receipt"] { overflow: visible !important; background: #fff !important; }
  [data-testid="receipt"] > div { overflow: visible !important; height: auto !important; }
  [data-testid="receipt.savePdf"] { display: none !important; }
}`;

/** Adds the print layout while the receipt is shown; the returned call removes it. */
export function installPrintLayout(): () => void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return () => undefined;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = PRINT_CSS;
  document.head.appendChild(style);
  return () => style.remove();
}

/** Opens the browser's print dialog; the page text is for phones only. */
export async function saveReceiptPdf(_page: () => string, _dialogTitle: string): Promise<boolean> {
  if (typeof window === 'undefined' || typeof window.print !== 'function') return false;
  window.print();
  return true;
}
