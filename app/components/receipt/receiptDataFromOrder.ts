/** Builds the record a shipment receipt prints from one delivery order of the list. */
import { parseDecimal, type DeliveryOrder } from '@/models/order';
import { joinAddressParts } from '@/models/shipmentsAddress';

import type { ReceiptAddressInfo, ShipmentReceiptData } from './receiptData';

type Text = string | null | undefined;

interface Party {
  name?: Text;
  phone?: Text;
}

function nonEmpty(text: Text): string | undefined {
  return text ? text : undefined;
}

/**
 * The origin falls back on the selected origin field by field, since orders made for
 * a chosen origin may come back without it; the delivery address is printed whatever
 * the place type.
 */
export function buildShipmentReceiptData(
  order: DeliveryOrder,
  selectedOrigin: Party | null | undefined,
  addressInfo: ReceiptAddressInfo | null | undefined,
  promptPayAccount?: string | null,
): ShipmentReceiptData {
  const items = order.items;
  return {
    orderNumber: order.orderNumber,
    sequence: order.sequence,
    items,
    originPayment: {
      amount: parseDecimal(order.nowPaymentTotal),
      method: order.nowPaymentMethod ?? '',
      paidDate: nonEmpty(order.nowSlipAt),
    },
    destinationPayment: {
      amount: parseDecimal(order.codPaymentTotal),
      method: order.codPaymentMethod ?? '',
      paidDate: nonEmpty(order.codSlipAt),
    },
    origin: {
      name: nonEmpty(order.origin?.name) ?? nonEmpty(selectedOrigin?.name) ?? '',
      phone: nonEmpty(order.origin?.phone) ?? nonEmpty(selectedOrigin?.phone) ?? '',
    },
    destination: {
      name: order.destination?.name ?? '',
      phone: order.destination?.phone ?? '',
      address: joinAddressParts([
        order.deliveryAddress,
        order.deliverySubDistrictName,
        order.deliveryDistrictName,
        order.deliveryProvinceName,
        order.deliveryZipCode,
      ]),
    },
    driverName: nonEmpty(order.driverName),
    totalAmount: items.reduce((sum, item) => sum + item.amount, 0),
    totalQuantity: items.reduce((sum, item) => sum + item.quantity, 0),
    addressInfo: addressInfo ?? undefined,
    promptPayAccount: nonEmpty(promptPayAccount),
  };
}
