/**
 * On Android the terminal's own printer, and nothing else: a phone without the printer
 * service reports the printer as not available instead of printing to a stand-in.
 */
import type { ThermalPrinterDriver } from './printerTypes';
import { sunmiPrinterDriver } from './sunmiPrinterDriver.android';

export const printerDriver: ThermalPrinterDriver = sunmiPrinterDriver;
