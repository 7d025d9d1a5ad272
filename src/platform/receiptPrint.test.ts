/*
 * Checks how a receipt is kept on a phone, with the print and share kits mocked so that no file is
 * made and no sheet opens. The mocks' default answers carry saveReceiptPdf through to a completed
 * share, and the refusal case overrides one answer for a single call.
 */
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { saveReceiptPdf } from './receiptPrint';

jest.mock('expo-print', () => ({ printToFileAsync: jest.fn(async () => ({ uri: 'file:///receipt.pdf' })) }));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

describe('saving a receipt on a phone', () => {
  it('prints the page to a file and shares that file as a PDF', async () => {
    await expect(saveReceiptPdf(() => '<p>receipt</p>', 'Save as PDF')).resolves.toBe(true);
    expect(Print.printToFileAsync).toHaveBeenCalledWith({ html: '<p>receipt</p>' });
    expect(Sharing.shareAsync).toHaveBeenCalledWith(
      'file:///receipt.pdf',
      expect.objectContaining({ mimeType: 'application/pdf' }),
    );
  });

  it('says so when the share sheet is not available', async () => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
    // Drops the share recorded by the test above, which would otherwise break the not-called check
    // below.
    jest.mocked(Sharing.shareAsync).mockClear();
    await expect(saveReceiptPdf(() => '', 'Save as PDF')).resolves.toBe(false);
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });
});
