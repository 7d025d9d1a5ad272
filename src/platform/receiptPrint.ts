// Keeping a receipt on a phone: the receipt's page is printed to a PDF file, which
// the system share sheet then saves or sends.
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

/** Nothing to set up on a phone: the PDF is made from the page text, not the screen. */
export function installPrintLayout(): () => void {
  return () => undefined;
}

/** Prints the page to a PDF file and offers it in the share sheet. False when sharing is not available. */
export async function saveReceiptPdf(page: () => string, dialogTitle: string): Promise<boolean> {
  const { uri } = await Print.printToFileAsync({ html: page() });
  if (!(await Sharing.isAvailableAsync())) return false;
  await Sharing.shareAsync(uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle });
  return true;
}
