import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { invoiceHtml, type Order, type Store } from '../core';

/**
 * The order's tax invoice as a PDF, handed to the share sheet, or to the print dialog on a
 * device that cannot share files. Any failure reaches the caller unchanged.
 */
export async function openInvoice(order: Order, store: Store): Promise<void> {
  const html = invoiceHtml(order, store);
  const { uri } = await Print.printToFileAsync({ html });
  if (await Sharing.isAvailableAsync()) {
    await Sharing.shareAsync(uri, {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: `Invoice ${order.number}`,
    });
  } else {
    await Print.printAsync({ uri });
  }
}
