/** The multipart fields of an order update and a photo upload, in the order the server reads them. */

/** A picture taken or picked on the device, sent as a file part. */
export interface PickedImage {
  uri: string;
  /** "image/jpeg" or "image/png". */
  type: string;
  name: string;
}

export interface OrderProductLine {
  productName: string;
  boxSizeId: number;
  quantity: number;
}

/** Every part is optional; a part left out is not written. */
export interface UpdateOrderRequest {
  status?: string | null;
  products?: OrderProductLine[] | null;
  nowPaymentMethod?: string | null;
  nowPaymentTotal?: number | null;
  nowSlip?: PickedImage | null;
  codPaymentMethod?: string | null;
  codPaymentTotal?: number | null;
  codSlip?: PickedImage | null;
  driverId?: number | null;
  placeType?: string | null;
  /** Clears the order's driver; sent only when staff cleared it and chose none. */
  removeDriver?: boolean;
  /** Deletes the origin payment's stored slip; sent only when no new slip replaces it. */
  removeNowSlip?: boolean;
  /** Deletes the destination payment's stored slip; sent only when no new slip replaces it. */
  removeCodSlip?: boolean;
}

export interface UploadPhotosRequest {
  photos: PickedImage[];
}

export type FormField = { name: string; value: string } | { name: string; file: PickedImage };

/** Shortest decimal form: 150, 0, 100.5. */
export function formNumber(value: number): string {
  return String(value === 0 ? 0 : value);
}

function isPresentNumber(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function orderUpdateFields(request: UpdateOrderRequest): FormField[] {
  const fields: FormField[] = [];
  const text = (name: string, value: string) => fields.push({ name, value });
  if (request.status) text('status', request.status);
  (request.products ?? []).forEach((product, i) => {
    text(`products[${i}][productName]`, product.productName);
    text(`products[${i}][boxSizeId]`, formNumber(product.boxSizeId));
    text(`products[${i}][quantity]`, formNumber(product.quantity));
  });
  if (request.nowPaymentMethod) text('nowPaymentMethod', request.nowPaymentMethod);
  if (isPresentNumber(request.nowPaymentTotal)) text('nowPaymentTotal', formNumber(request.nowPaymentTotal));
  if (request.nowSlip) fields.push({ name: 'nowSlip', file: request.nowSlip });
  else if (request.removeNowSlip) text('removeNowSlip', 'true');
  if (request.codPaymentMethod) text('codPaymentMethod', request.codPaymentMethod);
  if (isPresentNumber(request.codPaymentTotal)) text('codPaymentTotal', formNumber(request.codPaymentTotal));
  if (request.codSlip) fields.push({ name: 'codSlip', file: request.codSlip });
  else if (request.removeCodSlip) text('removeCodSlip', 'true');
  if (request.driverId) text('driverId', formNumber(request.driverId));
  else if (request.removeDriver) text('removeDriver', 'true');
  if (request.placeType) text('placeType', request.placeType);
  return fields;
}

export function uploadPhotosFields(request: UploadPhotosRequest): FormField[] {
  return request.photos.map((photo, i) => ({ name: `photos[${i}]`, file: photo }));
}
