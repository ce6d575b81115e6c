// @ts-check
// The order record as the app reads it: amounts as two-decimal text, slips and photos as absolute addresses.
import { formatSatang } from '../money.js';

/**
 * @typedef {object} OrderRow a row of the orders query (orders joined with origins and drivers)
 * @property {number} id
 * @property {string} order_no
 * @property {string} status
 * @property {string | null} status_remark
 * @property {number | null} origin_id
 * @property {string | null} origin_customer_code
 * @property {string | null} origin_full_name
 * @property {string | null} origin_phones
 * @property {string | null} origin_address
 * @property {string | null} origin_sub_district_name
 * @property {string | null} origin_district_name
 * @property {string | null} origin_province_name
 * @property {string | null} origin_zip_code
 * @property {number | null} customer_id
 * @property {string} receiver_name
 * @property {string} receiver_phone
 * @property {number} now_payment_total_satang
 * @property {string | null} now_payment_method
 * @property {string | null} now_slip
 * @property {string | null} now_slip_at
 * @property {number} cod_payment_total_satang
 * @property {string | null} cod_payment_method
 * @property {string | null} cod_slip
 * @property {string | null} cod_slip_at
 * @property {number | null} driver_id
 * @property {string | null} driver_name
 * @property {string | null} driver_code
 * @property {string | null} vehicle_registration
 * @property {string} place_type
 * @property {string | null} delivery_address
 * @property {string | null} delivery_sub_district_name
 * @property {string | null} delivery_district_name
 * @property {string | null} delivery_province_name
 * @property {string | null} delivery_zip_code
 * @property {string | null} delivery_google_map
 * @property {string | null} appointment_address
 * @property {string | null} appointment_sub_district_name
 * @property {string | null} appointment_district_name
 * @property {string | null} appointment_province_name
 * @property {string | null} appointment_zip_code
 * @property {string | null} appointment_google_map
 * @property {string | null} google_map
 * @property {string} created_at
 * @property {string} updated_at
 */

/**
 * @typedef {{ id: number, product_id: number | null, product_name: string, quantity: number,
 *   price_satang: number, amount_satang: number }} ProductRow
 * @typedef {{ id: number, file_name: string }} PhotoRow
 */

/**
 * @param {OrderRow} row
 * @param {ProductRow[]} products
 * @param {PhotoRow[]} photos
 * @param {(fileName: string | null) => string | null} urlFor
 */
export function orderRecord(row, products, photos, urlFor) {
  return {
    id: row.id,
    orderNo: row.order_no,
    status: row.status,
    remark: row.status_remark,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    origin:
      row.origin_id == null || row.origin_full_name == null
        ? null
        : {
            id: row.origin_id,
            customerCode: row.origin_customer_code,
            fullName: row.origin_full_name,
            phones: row.origin_phones,
            address: row.origin_address,
            subDistrictName: row.origin_sub_district_name,
            districtName: row.origin_district_name,
            provinceName: row.origin_province_name,
            zipCode: row.origin_zip_code,
          },
    customerId: row.customer_id,
    receiverName: row.receiver_name,
    receiverPhone: row.receiver_phone,
    products: products.map((product) => ({
      id: product.id,
      productId: product.product_id,
      productName: product.product_name,
      quantity: product.quantity,
      price: formatSatang(product.price_satang),
      amount: formatSatang(product.amount_satang),
    })),
    totalAmount: formatSatang(products.reduce((sum, product) => sum + product.amount_satang, 0)),
    nowPaymentTotal: formatSatang(row.now_payment_total_satang),
    nowPaymentMethod: row.now_payment_method,
    nowSlip: urlFor(row.now_slip),
    nowSlipAt: row.now_slip_at,
    codPaymentTotal: formatSatang(row.cod_payment_total_satang),
    codPaymentMethod: row.cod_payment_method,
    codSlip: urlFor(row.cod_slip),
    codSlipAt: row.cod_slip_at,
    driverId: row.driver_id,
    driverName: row.driver_name,
    driverCode: row.driver_code,
    vehicleRegistration: row.vehicle_registration,
    placeType: row.place_type,
    deliveryAddress: row.delivery_address,
    deliverySubDistrictName: row.delivery_sub_district_name,
    deliveryDistrictName: row.delivery_district_name,
    deliveryProvinceName: row.delivery_province_name,
    deliveryZipCode: row.delivery_zip_code,
    deliveryGoogleMap: row.delivery_google_map,
    appointmentAddress: row.appointment_address,
    appointmentSubDistrictName: row.appointment_sub_district_name,
    appointmentDistrictName: row.appointment_district_name,
    appointmentProvinceName: row.appointment_province_name,
    appointmentZipCode: row.appointment_zip_code,
    appointmentGoogleMap: row.appointment_google_map,
    googleMap: row.google_map,
    photos: photos.map((photo) => ({ id: photo.id, path: urlFor(photo.file_name) })),
  };
}
