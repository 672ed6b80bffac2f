import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { DEMO_STORE } from '../core';
import { openInvoice } from './openInvoice';
import { order } from './testing/orderFixtures';

jest.mock('expo-print', () => ({
  printToFileAsync: jest.fn(async () => ({ uri: 'file:///cache/invoice.pdf' })),
  printAsync: jest.fn(async () => {}),
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => {}),
}));

const delivered = order({ status: 'delivered' }, ['placed', 'delivered']);

beforeEach(() => jest.clearAllMocks());

describe('the invoice on the phone', () => {
  it('renders the invoice document to a PDF and shares it as one', async () => {
    await openInvoice(delivered, DEMO_STORE);
    const [{ html }] = (Print.printToFileAsync as jest.Mock).mock.calls[0];
    expect(html).toContain('ON-2026-000101');
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/invoice.pdf', {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: 'Invoice ON-2026-000101',
    });
    expect(Print.printAsync).not.toHaveBeenCalled();
  });

  it('opens the print dialog on a device that cannot share', async () => {
    (Sharing.isAvailableAsync as jest.Mock).mockResolvedValueOnce(false);
    await openInvoice(delivered, DEMO_STORE);
    expect(Print.printAsync).toHaveBeenCalledWith({ uri: 'file:///cache/invoice.pdf' });
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  it('hands every failure to the caller', async () => {
    (Print.printToFileAsync as jest.Mock).mockRejectedValueOnce(new Error('No space left'));
    await expect(openInvoice(delivered, DEMO_STORE)).rejects.toThrow('No space left');
  });
});
