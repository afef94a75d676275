import type { CreatePaymentRequest } from './paymentRequestTypes';

export type * from './paymentRequestTypes';

// No payment SDK in this build: the phone cannot pay through a sheet.
export const createPaymentRequest: CreatePaymentRequest = () => ({
  canMakePayment: async () => false,
  show: () => Promise.reject(new Error('Payment sheet is not available')),
});
