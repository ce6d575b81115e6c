/** Without a device printer (web, iOS, tests) output goes to the virtual printer. */
import type { ThermalPrinterDriver } from './printerTypes';
import { virtualPrinter } from './VirtualPrinter';

export const printerDriver: ThermalPrinterDriver = virtualPrinter;
