/** The device draws the virtualised list; the browser has its own (ShipmentList.web.tsx). */
export { VirtualisedShipmentList as ShipmentList } from './VirtualisedShipmentList';
export type { ScrollableList, ShipmentListProps } from './VirtualisedShipmentList';
