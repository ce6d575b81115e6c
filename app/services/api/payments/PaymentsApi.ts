/*
 * Posts a QR payment for verification through the inherited retry wrapper, with failures built as
 * `PaymentError`.
 */
import { BaseApi, type ApiEnvelope } from '../BaseApi';
import { PAYMENT_ERROR_CODES, type ErrorCodeTable } from '../errorCodes';
import { PaymentError } from '../errors';

export interface VerifyQRPaymentRequest {
  orderId: number;
  amount: number;
  reference?: string;
}

export class PaymentsApi extends BaseApi<PaymentError> {
  createError(code: string, message: string, details?: unknown, status?: number): PaymentError {
    return new PaymentError(message, code, details, status);
  }

  getServiceName(): string {
    return 'Payment';
  }

  getErrorCodes(): ErrorCodeTable {
    return PAYMENT_ERROR_CODES;
  }

  /**
   * The request object is the body as it stands, so any extra property on it is sent too. An
   * undefined `reference` disappears when the body becomes JSON.
   */
  verifyQRPayment(request: VerifyQRPaymentRequest): Promise<ApiEnvelope<unknown>> {
    return this.executeWithRetry(() => this.request<unknown>({ method: 'POST', url: '/payments/qrcode/verify', data: request }));
  }
}
