/** The record a shipment receipt prints, built by the shipments screen from one delivery order. */

/** The parts of a delivery-order item the receipt reads. */
export interface ReceiptItem {
  name: string;
  /** Box-size name, e.g. "M". */
  size?: string;
  quantity: number;
  amount: number;
}

export interface ReceiptPayment {
  /** 0 when the order has none. */
  amount: number;
  /** "cash" or another method. */
  method: string;
  /** Date-time text; absent when the payment has no paid time. */
  paidDate?: string;
}

export interface ReceiptOrigin {
  name: string;
  /** As the server keeps it: may hold several numbers separated by commas. */
  phone: string;
}

export interface ReceiptDestination {
  name: string;
  phone: string;
  /** The delivery address in one text; may be empty. */
  address: string;
}

/**
 * The business's identity from the configuration record, as the server sent it: the
 * receipt reads each field defensively (a lone text for the list, nulls, numbers).
 */
export interface ReceiptAddressInfo {
  companyName?: string | null;
  address?: string | null;
  taxId?: string | number | null;
  phoneNumbers?: readonly string[] | string | null;
}

export interface ShipmentReceiptData {
  orderNumber: string;
  /** Place in the shipments list, from 1; not printed. */
  sequence: number;
  /** Delivery-order items; only name, size, quantity and amount are read. */
  items: readonly ReceiptItem[];
  originPayment: ReceiptPayment;
  destinationPayment: ReceiptPayment;
  origin?: ReceiptOrigin;
  destination?: ReceiptDestination;
  driverName?: string;
  /** Sum of the items' amounts. */
  totalAmount: number;
  /** Sum of the items' quantities. */
  totalQuantity: number;
  /** Absent while no configuration is loaded. */
  addressInfo?: ReceiptAddressInfo;
  /** The business's PromptPay account (configuration `bankInfo.accountNumber`); a transfer still to pay prints its QR. */
  promptPayAccount?: string;
}
