// The payment-request facility in the form of the W3C Payment Request API.

export interface PaymentAmount {
  currency: string;
  value: string;
}

export interface PaymentItem {
  label: string;
  amount: PaymentAmount;
  pending?: boolean;
}

export interface PaymentMethodData {
  supportedMethods: string[];
  data?: Record<string, unknown>;
}

export interface PaymentDetails {
  id?: string;
  displayItems?: PaymentItem[];
  total: PaymentItem;
}

export type PaymentCompletion = 'success' | 'fail';

/** What the sheet answers once the user authorises. */
export interface PaymentSheetResponse {
  /** The response as it is sent to the server. */
  toJSON(): unknown;
  /** Closes the sheet, showing the outcome. */
  complete(result: PaymentCompletion): Promise<void>;
}

export interface PaymentSheetRequest {
  canMakePayment(): Promise<boolean>;
  /** Fails when the user dismisses the sheet. */
  show(): Promise<PaymentSheetResponse>;
}

export type CreatePaymentRequest = (
  methods: PaymentMethodData[],
  details: PaymentDetails,
  options: Record<string, never>,
) => PaymentSheetRequest;
