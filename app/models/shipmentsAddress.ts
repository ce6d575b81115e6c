/** What the address window shows: the address group by place type, its area line and a safe map link. */

type Text = string | null | undefined;

/** One address of an order: the delivery address or the appointment point. */
export interface AddressGroup {
  address?: Text;
  subDistrictName?: Text;
  districtName?: Text;
  provinceName?: Text;
  zipCode?: Text;
  googleMap?: Text;
}

/** Parts joined with single spaces, empty and absent ones left out. */
export function joinAddressParts(parts: readonly Text[]): string {
  return parts.filter((part): part is string => typeof part === 'string' && part !== '').join(' ');
}

/** Sub-district, district, province and postal code of a group; "-" when none is there. */
export function addressAreaLine(group: AddressGroup): string {
  const line = joinAddressParts([group.subDistrictName, group.districtName, group.provinceName, group.zipCode]);
  return line === '' ? '-' : line;
}

// A host name (ASCII letters, digits and hyphens, or any non-ASCII letters for Thai names), an IPv4 address
// or a bracketed IPv6 one. Kept free of Unicode property escapes so every JavaScript engine reads it.
const LABEL = '[a-z0-9\\u00a1-\\uffff](?:[a-z0-9\\u00a1-\\uffff-]*[a-z0-9\\u00a1-\\uffff])?';
const HOST = new RegExp(`^(?:\\[[0-9a-f:.]+\\]|${LABEL}(?:\\.${LABEL})*\\.?)$`, 'i');
const WEB_ADDRESS = /^(https?):\/\/([^\s/?#]+)([/?#]\S*)?$/i;

/**
 * The link to hand to the maps application or browser, or none: only a well-formed
 * http(s) address is ever opened, so a stored "javascript:" or "intent:" text goes nowhere.
 */
export function openableMapLink(googleMap: Text): string | undefined {
  const link = (googleMap ?? '').trim();
  const match = WEB_ADDRESS.exec(link);
  if (!match) return undefined;
  // What follows the last "@" is the host and port; anything before it is user information.
  // The host group takes part in every match.
  const [, , address = ''] = match;
  let authority = address.slice(address.lastIndexOf('@') + 1);
  const port = /:(\d*)$/.exec(authority.startsWith('[') ? authority.slice(authority.indexOf(']') + 1) : authority);
  if (port) {
    if (port[1] === '' || Number(port[1]) > 65535) return undefined;
    authority = authority.slice(0, authority.length - port[0].length);
  }
  if (!HOST.test(authority)) return undefined;
  return link;
}

/** The parts of a delivery order the address window reads. */
export interface AddressSourceOrder {
  destination: { name?: Text; phone?: Text };
  placeType?: Text;
  deliveryAddress?: Text;
  deliverySubDistrictName?: Text;
  deliveryDistrictName?: Text;
  deliveryProvinceName?: Text;
  deliveryZipCode?: Text;
  deliveryGoogleMap?: Text;
  appointmentAddress?: Text;
  appointmentSubDistrictName?: Text;
  appointmentDistrictName?: Text;
  appointmentProvinceName?: Text;
  appointmentZipCode?: Text;
  appointmentGoogleMap?: Text;
}

export interface AddressWindowFields {
  receiverName: string;
  receiverPhone: string;
  placeType: Text;
  deliveryAddress: AddressGroup;
  appointmentAddress: AddressGroup;
}

/** The receiver and both address groups of an order, as the address window takes them. */
export function addressWindowFields(order: AddressSourceOrder): AddressWindowFields {
  return {
    receiverName: order.destination.name ?? '',
    receiverPhone: order.destination.phone ?? '',
    placeType: order.placeType,
    deliveryAddress: {
      address: order.deliveryAddress,
      subDistrictName: order.deliverySubDistrictName,
      districtName: order.deliveryDistrictName,
      provinceName: order.deliveryProvinceName,
      zipCode: order.deliveryZipCode,
      googleMap: order.deliveryGoogleMap,
    },
    appointmentAddress: {
      address: order.appointmentAddress,
      subDistrictName: order.appointmentSubDistrictName,
      districtName: order.appointmentDistrictName,
      provinceName: order.appointmentProvinceName,
      zipCode: order.appointmentZipCode,
      googleMap: order.appointmentGoogleMap,
    },
  };
}
