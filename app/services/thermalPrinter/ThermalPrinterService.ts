/** The one printer service of the app, over whichever driver the platform offers. */
import { printerDriver } from './driver';
import { issuePrinterCommand, type PrinterCommand } from './printerCommand';
import { PrinterNotConnectedError } from './printerErrors';
import { availabilityForStateCode, printerStatusText } from './printerTables';
import type { PrinterAvailability, PrinterInfo, PrinterState, ThermalPrinterDriver } from './printerTypes';

const FALLBACK_PRINTER_TYPE = 'Sunmi Internal Thermal';
const NOT_AVAILABLE = 'Not Available';

export class ThermalPrinterServiceImpl {
  private initialized = false;
  // Buffered runs are chained so two receipts started together never share one buffer.
  private runQueue: Promise<void> = Promise.resolve();

  constructor(private readonly driver: ThermalPrinterDriver) {}

  /**
   * True once prepare has succeeded. A failing prepare clears it, and so does a print
   * service that dropped its connection, so the next print prepares (binds) again.
   */
  get isInitialized(): boolean {
    return this.initialized;
  }

  /** Prepares the printer, also when already prepared; passes a failure on. */
  async initPrinter(): Promise<void> {
    try {
      await this.driver.prepare();
      this.initialized = true;
    } catch (error) {
      console.error('Failed to initialize thermal printer:', error);
      this.initialized = false;
      throw error;
    }
  }

  /**
   * Never fails: a fault becomes an error key for the caller to translate. A service found
   * disconnected is prepared again once, here, so the print that asked goes ahead.
   */
  async isPrinterAvailable(): Promise<PrinterAvailability> {
    try {
      if (!this.initialized) await this.initPrinter();
      const state = await this.readStateReconnecting();
      return availabilityForStateCode(state.value);
    } catch (error) {
      console.error('Failed to check printer availability:', error);
      this.forgetLostConnection(error);
      return { available: false, error: 'printer:checkFailed' };
    }
  }

  /** Never fails; queries the driver only when initialised. */
  async getPrinterInfo(): Promise<PrinterInfo> {
    if (!this.initialized) {
      return { isInitialized: false, status: 'Not Initialized', printerType: NOT_AVAILABLE };
    }
    try {
      const state = await this.driver.getPrinterState();
      const info = await this.driver.getPrinterInfo();
      const result: PrinterInfo = {
        isInitialized: this.initialized,
        status: printerStatusText(state),
        printerType: info.printerModal ? info.printerModal : FALLBACK_PRINTER_TYPE,
      };
      if (info.serialNumber !== undefined) result.serialNumber = info.serialNumber;
      if (info.printerVersion !== undefined) result.printerVersion = info.printerVersion;
      if (info.serviceVersion !== undefined) result.serviceVersion = info.serviceVersion;
      if (info.printerModal !== undefined) result.printerModal = info.printerModal;
      if (info.paperWidth !== undefined) result.paperWidth = info.paperWidth;
      return result;
    } catch (error) {
      console.error('Error getting printer info:', error);
      this.forgetLostConnection(error);
      return { isInitialized: this.initialized, status: 'Error', printerType: NOT_AVAILABLE };
    }
  }

  /**
   * Prints the commands as one buffered run: enter, issue everything without waiting,
   * leave. Fails when entering or leaving fails; the collected output is then dropped.
   */
  printBuffered(commands: readonly PrinterCommand[]): Promise<void> {
    const run = this.runQueue.then(() => this.runBuffered(commands));
    this.runQueue = run.catch(() => undefined);
    return run;
  }

  private async runBuffered(commands: readonly PrinterCommand[]): Promise<void> {
    try {
      await this.driver.enterPrinterBuffer(true);
      for (const command of commands) issuePrinterCommand(this.driver, command);
      await this.driver.exitPrinterBuffer(true);
    } catch (error) {
      this.forgetLostConnection(error);
      throw error;
    }
  }

  private async readStateReconnecting(): Promise<PrinterState> {
    try {
      return await this.driver.getPrinterState();
    } catch (error) {
      if (!this.forgetLostConnection(error)) throw error;
      await this.initPrinter();
      return this.driver.getPrinterState();
    }
  }

  private forgetLostConnection(error: unknown): boolean {
    if (!(error instanceof PrinterNotConnectedError)) return false;
    this.initialized = false;
    return true;
  }
}

export const thermalPrinterService = new ThermalPrinterServiceImpl(printerDriver);
