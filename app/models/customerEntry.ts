/** The form in which origins and destinations are listed, chosen and handed between screens. */

export interface CustomerEntry {
  id: number;
  name: string;
  phone: string;
  address?: string;
  subDistrict?: string;
  district?: string;
  province?: string;
  zipCode?: string;
}

type Text = string | null | undefined;

/** The origin fields the entry is made from. */
export interface OriginFields {
  id: number;
  fullName?: Text;
  phones?: Text;
  address?: Text;
  subDistrictName?: Text;
  districtName?: Text;
  provinceName?: Text;
  zipCode?: Text;
}

/** The destination fields the entry is made from. */
export interface DestinationFields {
  id: number;
  name?: Text;
  phones?: Text;
  deliveryAddress?: Text;
  deliverySubDistrictName?: Text;
  deliveryDistrictName?: Text;
  deliveryProvinceName?: Text;
  deliveryZipCode?: Text;
}

/** The text before the first comma, untrimmed; empty when there are no phones. */
export function firstPhone(phones: Text): string {
  if (!phones) return '';
  const comma = phones.indexOf(',');
  return comma < 0 ? phones : phones.slice(0, comma);
}

const optional = (value: Text): string | undefined => value ?? undefined;

export function originToCustomerEntry(origin: OriginFields): CustomerEntry {
  return {
    id: origin.id,
    name: origin.fullName ?? '',
    phone: firstPhone(origin.phones),
    address: optional(origin.address),
    subDistrict: optional(origin.subDistrictName),
    district: optional(origin.districtName),
    province: optional(origin.provinceName),
    zipCode: optional(origin.zipCode),
  };
}

export function destinationToCustomerEntry(destination: DestinationFields): CustomerEntry {
  return {
    id: destination.id,
    name: destination.name ?? '',
    phone: firstPhone(destination.phones),
    address: optional(destination.deliveryAddress),
    subDistrict: optional(destination.deliverySubDistrictName),
    district: optional(destination.deliveryDistrictName),
    province: optional(destination.deliveryProvinceName),
    zipCode: optional(destination.deliveryZipCode),
  };
}
