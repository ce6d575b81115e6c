/** On Android the terminal's printer module, when the device has one; else the virtual printer. */
import { findNativePrinterModule, selectPrinterDriver } from './nativePrinterDriver';
import type { ThermalPrinterDriver } from './printerTypes';
import { virtualPrinter } from './VirtualPrinter';

export const printerDriver: ThermalPrinterDriver = selectPrinterDriver(findNativePrinterModule(), virtualPrinter);
