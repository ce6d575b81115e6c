/**
 * The order record as the server sends it, its value sets, and the view record the shipment
 * screens work with. Plain data and pure functions only.
 */

type Maybe<T> = T | null | undefined;

/** Order statuses in the order the status window offers them. */
export const ORDER_STATUSES = ['waiting', 'approved', 'pending_delivery', 'delivering', 'delivered', 'cancelled'] as const;

export type OrderStatus = (typeof ORDER_STATUSES)[number];

/** Which address an order goes to, as the server says it ("delivery" and an absent value are read as the delivery address too). */
export type PlaceType = 'destination' | 'appointment';

/** Which address the screens work with. */
export type AddressKind = 'delivery' | 'appointment';

export const PAYMENT_METHODS = ['cash', 'transfer'] as const;

export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

/** The sending customer as an order carries it. */
export interface OrderOrigin {
  id: number;
  fullName?: Maybe<string>;
  phones?: Maybe<string>;
  address?: Maybe<string>;
  subDistrictName?: Maybe<string>;
  districtName?: Maybe<string>;
  provinceName?: Maybe<string>;
  zipCode?: Maybe<string>;
}

export interface OrderProduct {
  id: number;
  /** The box size's id. */
  productId?: Maybe<number>;
  productName?: Maybe<string>;
  quantity: number;
  /** Decimal number as text. */
  price?: Maybe<string>;
  /** Decimal number as text. */
  amount?: Maybe<string>;
}

export interface OrderPhoto {
  id: number;
  path: string;
}

export interface Order {
  id: number;
  orderNo: string;
  /** One of `OrderStatus`; any other text is kept as sent. */
  status?: Maybe<string>;
  createdAt?: Maybe<string>;
  origin?: Maybe<OrderOrigin>;
  customerId?: Maybe<number>;
  receiverName?: Maybe<string>;
  receiverPhone?: Maybe<string>;
  products: OrderProduct[];
  nowPaymentTotal?: Maybe<string>;
  /** One of `PaymentMethod`. */
  nowPaymentMethod?: Maybe<string>;
  nowSlip?: Maybe<string>;
  nowSlipAt?: Maybe<string>;
  codPaymentTotal?: Maybe<string>;
  codPaymentMethod?: Maybe<string>;
  codSlip?: Maybe<string>;
  codSlipAt?: Maybe<string>;
  driverId?: Maybe<number>;
  driverName?: Maybe<string>;
  driverCode?: Maybe<string>;
  vehicleRegistration?: Maybe<string>;
  /** One of `PlaceType`. */
  placeType?: Maybe<string>;
  deliveryAddress?: Maybe<string>;
  deliverySubDistrictName?: Maybe<string>;
  deliveryDistrictName?: Maybe<string>;
  deliveryProvinceName?: Maybe<string>;
  deliveryZipCode?: Maybe<string>;
  deliveryGoogleMap?: Maybe<string>;
  appointmentAddress?: Maybe<string>;
  appointmentSubDistrictName?: Maybe<string>;
  appointmentDistrictName?: Maybe<string>;
  appointmentProvinceName?: Maybe<string>;
  appointmentZipCode?: Maybe<string>;
  appointmentGoogleMap?: Maybe<string>;
  googleMap?: Maybe<string>;
  photos?: Maybe<OrderPhoto[]>;
}

export interface DeliveryParty {
  id?: Maybe<number>;
  name?: Maybe<string>;
  /** May hold several numbers separated by commas. */
  phone?: Maybe<string>;
}

export interface DeliveryOrderItem {
  id: string;
  productId?: number;
  name: string;
  size?: string;
  quantity: number;
  unit: string;
  price: number;
  amount: number;
}

export interface DeliveryOrder {
  id: string;
  orderNumber: string;
  sequence: number;
  origin?: DeliveryParty;
  destination: DeliveryParty;
  items: DeliveryOrderItem[];
  nowPaymentTotal?: Maybe<string>;
  nowPaymentMethod?: Maybe<string>;
  nowSlip?: Maybe<string>;
  nowSlipAt?: Maybe<string>;
  codPaymentTotal?: Maybe<string>;
  codPaymentMethod?: Maybe<string>;
  codSlip?: Maybe<string>;
  codSlipAt?: Maybe<string>;
  status?: Maybe<string>;
  createdAt?: Maybe<string>;
  driverName?: Maybe<string>;
  placeType?: Maybe<string>;
  deliveryAddress?: Maybe<string>;
  deliverySubDistrictName?: Maybe<string>;
  deliveryDistrictName?: Maybe<string>;
  deliveryProvinceName?: Maybe<string>;
  deliveryZipCode?: Maybe<string>;
  deliveryGoogleMap?: Maybe<string>;
  appointmentAddress?: Maybe<string>;
  appointmentSubDistrictName?: Maybe<string>;
  appointmentDistrictName?: Maybe<string>;
  appointmentProvinceName?: Maybe<string>;
  appointmentZipCode?: Maybe<string>;
  appointmentGoogleMap?: Maybe<string>;
  googleMap?: Maybe<string>;
}

/** A configured box size as far as the mapping needs it. */
export interface BoxSizeName {
  id: number;
  name: string;
}

/** Every item is counted in boxes. */
export const ITEM_UNIT_BOX = 'กล่อง';

const LEADING_DECIMAL = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))/;

/** Reads a server decimal text ("300.00", "12 baht") as its leading decimal number; 0 when there is none. */
export function parseDecimal(text: Maybe<string | number>): number {
  if (typeof text === 'number') return Number.isFinite(text) ? text : 0;
  const match = LEADING_DECIMAL.exec(text ?? '');
  if (!match) return 0;
  const value = Number(match[1]);
  return Number.isFinite(value) ? value : 0;
}

/** Unknown server text is passed through; screens treat anything but "delivery" as the appointment point. */
export function addressKindFromPlaceType(placeType: Maybe<string>): AddressKind {
  if (placeType === 'appointment') return 'appointment';
  if (placeType == null || placeType === 'destination' || placeType === 'delivery') return 'delivery';
  return placeType as AddressKind;
}

export function placeTypeFromAddressKind(addressKind: Maybe<string>): PlaceType {
  return addressKind === 'delivery' ? 'destination' : 'appointment';
}

function toItem(product: OrderProduct, size: string | undefined): DeliveryOrderItem {
  const item: DeliveryOrderItem = {
    id: String(product.id),
    name: product.productName ?? '',
    quantity: product.quantity,
    unit: ITEM_UNIT_BOX,
    price: parseDecimal(product.price),
    amount: parseDecimal(product.amount),
  };
  if (product.productId != null) item.productId = product.productId;
  if (size !== undefined) item.size = size;
  return item;
}

/** The order's lines as view items, sizes left for the caller to fill. */
export function mapOrderProductsToItems(order: Order): DeliveryOrderItem[] {
  return (order.products ?? []).map((product) => toItem(product, undefined));
}

function sizeNameOf(productId: Maybe<number>, boxSizes: Maybe<readonly BoxSizeName[]>): string | undefined {
  if (productId == null || !boxSizes) return undefined;
  return boxSizes.find((size) => size.id === productId)?.name;
}

/** The view record of the order at position `index` (from 0) of its list. */
export function mapOrderToDeliveryOrder(order: Order, index: number, boxSizes?: Maybe<readonly BoxSizeName[]>): DeliveryOrder {
  const delivery: DeliveryOrder = {
    id: String(order.id),
    orderNumber: order.orderNo,
    sequence: index + 1,
    destination: { id: order.customerId, name: order.receiverName, phone: order.receiverPhone },
    items: (order.products ?? []).map((product) => toItem(product, sizeNameOf(product.productId, boxSizes))),
    nowPaymentTotal: order.nowPaymentTotal,
    nowPaymentMethod: order.nowPaymentMethod,
    nowSlip: order.nowSlip,
    nowSlipAt: order.nowSlipAt,
    codPaymentTotal: order.codPaymentTotal,
    codPaymentMethod: order.codPaymentMethod,
    codSlip: order.codSlip,
    codSlipAt: order.codSlipAt,
    status: order.status,
    createdAt: order.createdAt,
    driverName: order.driverName,
    placeType: order.placeType,
    deliveryAddress: order.deliveryAddress,
    deliverySubDistrictName: order.deliverySubDistrictName,
    deliveryDistrictName: order.deliveryDistrictName,
    deliveryProvinceName: order.deliveryProvinceName,
    deliveryZipCode: order.deliveryZipCode,
    deliveryGoogleMap: order.deliveryGoogleMap,
    appointmentAddress: order.appointmentAddress,
    appointmentSubDistrictName: order.appointmentSubDistrictName,
    appointmentDistrictName: order.appointmentDistrictName,
    appointmentProvinceName: order.appointmentProvinceName,
    appointmentZipCode: order.appointmentZipCode,
    appointmentGoogleMap: order.appointmentGoogleMap,
    googleMap: order.googleMap,
  };
  if (order.origin) {
    delivery.origin = { id: order.origin.id, name: order.origin.fullName, phone: order.origin.phones };
  }
  return delivery;
}
