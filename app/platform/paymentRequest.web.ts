import type { CreatePaymentRequest, PaymentMethodData, PaymentSheetRequest } from './paymentRequestTypes';

export type * from './paymentRequestTypes';

// The browser names Apple Pay by its payment method address.
const METHOD_NAMES: Record<string, string> = { 'apple-pay': 'https://apple.com/apple-pay' };

interface BrowserPaymentRequest {
  canMakePayment(): Promise<boolean>;
  show(): Promise<{ toJSON(): unknown; complete(result: string): Promise<void> }>;
}

type BrowserPaymentRequestClass = new (
  methods: { supportedMethods: string; data?: unknown }[],
  details: unknown,
  options: unknown,
) => BrowserPaymentRequest;

const cannotPay: PaymentSheetRequest = {
  canMakePayment: async () => false,
  show: () => Promise.reject(new Error('Payment sheet is not available')),
};

/** The browser's Payment Request API where it has one; otherwise a request that cannot pay. */
export const createPaymentRequest: CreatePaymentRequest = (methods, details, options) => {
  const Browser = (globalThis as { PaymentRequest?: BrowserPaymentRequestClass }).PaymentRequest;
  if (typeof Browser !== 'function') return cannotPay;
  const browserMethods = methods.flatMap(({ supportedMethods, data }: PaymentMethodData) =>
    supportedMethods.map((name) => ({ supportedMethods: METHOD_NAMES[name] ?? name, data })),
  );
  const request = new Browser(browserMethods, details, options);
  return {
    canMakePayment: () => request.canMakePayment(),
    show: async () => {
      const response = await request.show();
      return { toJSON: () => response.toJSON(), complete: (result) => response.complete(result) };
    },
  };
};
