/** Texts of a customer card and review item. */
import type { CustomerEntry } from '@/models/customerEntry';
import { joinAddressParts } from '@/models/shipmentsAddress';

/** The text, or "-" when it is empty. */
export function orDash(text: string | null | undefined): string {
  return text ? text : '-';
}

/** Sub-district, district, province and postal code joined by spaces; empty when none is known. */
export function customerAreaLine(customer: CustomerEntry): string {
  return joinAddressParts([customer.subDistrict, customer.district, customer.province, customer.zipCode]);
}
