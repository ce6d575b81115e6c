// The head of the order form: the order as a header record and its two address groups.
import { type DeliveryOrder, type DeliveryOrderItem, mapOrderToDeliveryOrder, type Order } from '../order';

/** One of an order's two addresses, in the parts the form shows. */
export interface EditAddressGroup {
  address?: string | null;
  subDistrictName?: string | null;
  districtName?: string | null;
  provinceName?: string | null;
  zipCode?: string | null;
}

/** The street part ("-" when empty) and the area parts joined with spaces (empty ones left out). */
export function addressLines(group: EditAddressGroup | undefined): { address: string; area: string } {
  if (!group) return { address: '-', area: '' };
  const area = [group.subDistrictName, group.districtName, group.provinceName, group.zipCode]
    .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
    .join(' ');
  return { address: group.address || '-', area };
}

export function addressGroupsOf(order: Order): { delivery: EditAddressGroup; appointment: EditAddressGroup } {
  return {
    delivery: {
      address: order.deliveryAddress,
      subDistrictName: order.deliverySubDistrictName,
      districtName: order.deliveryDistrictName,
      provinceName: order.deliveryProvinceName,
      zipCode: order.deliveryZipCode,
    },
    appointment: {
      address: order.appointmentAddress,
      subDistrictName: order.appointmentSubDistrictName,
      districtName: order.appointmentDistrictName,
      provinceName: order.appointmentProvinceName,
      zipCode: order.appointmentZipCode,
    },
  };
}

/** The order as the form's head shows it: first of one, no origin or driver, with the form's items. */
export function headerRecordOf(order: Order, items: DeliveryOrderItem[]): DeliveryOrder {
  const { origin: _origin, driverName: _driverName, ...rest } = mapOrderToDeliveryOrder(order, 0);
  return { ...rest, items };
}

/** "Somchai (D05)", or the name alone when the driver has no code. */
export function driverLabel(driver: { driverName: string; driverCode?: string | null }): string {
  const code = (driver.driverCode ?? '').trim();
  return code ? `${driver.driverName} (${code})` : driver.driverName;
}
