/**
 * A printer in memory: keeps the driver's style state, collects buffered output and
 * lays it out on the paper's dots. Stands in wherever no device printer exists (web,
 * tests, demos) and hands every finished buffered run to its listeners.
 */
import { PAPER_DOTS_58MM } from './paperGeometry';
import type { PrinterCommand } from './printerCommand';
import { layoutCommands, PREPARED_STYLE, type PrintedLine, type PrinterStyle } from './printLayout';
import { PrinterRefusedError } from './printerErrors';
import { describePrinterState, READY_STATE_CODE } from './printerTables';
import type {
  BarcodeSymbology,
  BarcodeTextPosition,
  DriverPrinterInfo,
  PrinterAlignment,
  PrinterState,
  PrinterTextStyle,
  QrErrorLevel,
  ThermalPrinterDriver,
} from './printerTypes';

/** One committed buffered run, as laid out on paper. */
export interface PrintJob {
  /** Counts from 1 in the order runs were committed. */
  id: number;
  lines: readonly PrintedLine[];
  printedAt: number;
}

export type PrintJobListener = (job: PrintJob) => void;

/** The awaited operations that can be made to fail, for tests and demos. */
export type VirtualPrinterFaultOperation =
  | 'prepare'
  | 'getPrinterState'
  | 'getPrinterInfo'
  | 'enterPrinterBuffer'
  | 'exitPrinterBuffer';

export type VirtualPrinterFaults = Partial<Record<VirtualPrinterFaultOperation, Error>>;

export interface VirtualPrinterOptions {
  paperDots?: number;
  stateCode?: number;
}

// Old jobs are dropped so a long-running session does not keep every receipt in memory.
const JOB_HISTORY_LIMIT = 20;
const PAPER_LINE_LIMIT = 2000;

const VIRTUAL_INFO: Readonly<DriverPrinterInfo> = {
  serialNumber: 'VIRTUAL-0001',
  printerVersion: '1.0.0',
  serviceVersion: 'virtual',
  printerModal: 'Virtual Thermal Printer',
};

function paperWidthForDots(dots: number): string {
  return dots >= 576 ? '80mm' : '58mm';
}

export class VirtualPrinter implements ThermalPrinterDriver {
  readonly paperDots: number;
  private stateCode: number;
  private faults: VirtualPrinterFaults = {};
  private current: PrinterStyle = { ...PREPARED_STYLE };
  private buffering = false;
  private pending: PrinterCommand[] = [];
  private history: PrintJob[] = [];
  private printed: PrintedLine[] = [];
  private committedRuns = 0;
  private readonly listeners = new Set<PrintJobListener>();

  constructor(options: VirtualPrinterOptions = {}) {
    this.paperDots = options.paperDots ?? PAPER_DOTS_58MM;
    this.stateCode = options.stateCode ?? READY_STATE_CODE;
  }

  // ---- controls for tests and demos ----

  /** Sets the code the state query reports; anything but 1 also refuses to print. */
  setStateCode(code: number): void {
    this.stateCode = code;
  }

  get currentStateCode(): number {
    return this.stateCode;
  }

  /** Makes the named awaited operations fail with the given errors until cleared. */
  setFaults(faults: VirtualPrinterFaults): void {
    this.faults = { ...faults };
  }

  /** Back to a freshly prepared, ready, empty printer; listeners stay subscribed. */
  reset(): void {
    this.stateCode = READY_STATE_CODE;
    this.faults = {};
    this.current = { ...PREPARED_STYLE };
    this.buffering = false;
    this.pending = [];
    this.history = [];
    this.printed = [];
    this.committedRuns = 0;
  }

  // ---- what was printed ----

  /** The most recent committed runs, oldest first. */
  get jobs(): readonly PrintJob[] {
    return this.history;
  }

  get lastJob(): PrintJob | undefined {
    return this.history[this.history.length - 1];
  }

  /** How many buffered runs were committed since creation or the last reset. */
  get runCount(): number {
    return this.committedRuns;
  }

  /** The latest lines that reached paper, buffered or not. */
  get paper(): readonly PrintedLine[] {
    return this.printed;
  }

  get style(): Readonly<PrinterStyle> {
    return this.current;
  }

  get isBuffering(): boolean {
    return this.buffering;
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }

  /** Tells the listener about every committed run; returns the unsubscribe. */
  onJob(listener: PrintJobListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  // ---- driver operations ----

  async prepare(): Promise<void> {
    this.failIfFaulty('prepare');
    this.current = { ...PREPARED_STYLE };
  }

  async getPrinterState(): Promise<PrinterState> {
    this.failIfFaulty('getPrinterState');
    return describePrinterState(this.stateCode);
  }

  async getPrinterInfo(): Promise<DriverPrinterInfo> {
    this.failIfFaulty('getPrinterInfo');
    return { ...VIRTUAL_INFO, paperWidth: paperWidthForDots(this.paperDots), pixelWidth: this.paperDots };
  }

  async enterPrinterBuffer(clean: boolean): Promise<void> {
    this.failIfFaulty('enterPrinterBuffer');
    if (clean || !this.buffering) this.pending = [];
    this.buffering = true;
  }

  async exitPrinterBuffer(commit: boolean): Promise<void> {
    const collected = this.pending;
    const wasBuffering = this.buffering;
    this.pending = [];
    this.buffering = false;
    this.failIfFaulty('exitPrinterBuffer');
    if (!commit || !wasBuffering) return;
    if (this.stateCode !== READY_STATE_CODE) throw new PrinterRefusedError(describePrinterState(this.stateCode));
    const { lines, style } = layoutCommands(collected, this.current, this.paperDots);
    this.current = style;
    this.committedRuns += 1;
    const job: PrintJob = { id: this.committedRuns, lines, printedAt: Date.now() };
    this.history = [...this.history, job].slice(-JOB_HISTORY_LIMIT);
    this.keepOnPaper(lines);
    this.notify(job);
  }

  setAlignment(alignment: PrinterAlignment): void {
    this.issue({ op: 'setAlignment', alignment });
  }

  setFontSize(size: number): void {
    this.issue({ op: 'setFontSize', size });
  }

  setTextStyle(style: PrinterTextStyle, enabled: boolean): void {
    this.issue({ op: 'setTextStyle', style, enabled });
  }

  printText(text: string): void {
    this.issue({ op: 'printText', text });
  }

  printColumnsText(texts: readonly string[], widths: readonly number[], alignments: readonly PrinterAlignment[]): void {
    this.issue({ op: 'printColumnsText', texts: [...texts], widths: [...widths], alignments: [...alignments] });
  }

  lineWrap(count: number): void {
    this.issue({ op: 'lineWrap', count });
  }

  printBarcode(
    content: string,
    symbology: BarcodeSymbology,
    height: number,
    moduleWidth: number,
    textPosition: BarcodeTextPosition,
  ): void {
    this.issue({ op: 'printBarcode', content, symbology, height, moduleWidth, textPosition });
  }

  printQRCode(content: string, moduleSize: number, errorLevel: QrErrorLevel): void {
    this.issue({ op: 'printQRCode', content, moduleSize, errorLevel });
  }

  // ---- inner working ----

  private issue(command: PrinterCommand): void {
    if (this.buffering) {
      this.pending.push(command);
      return;
    }
    // Outside buffered mode output goes straight to paper.
    const { lines, style } = layoutCommands([command], this.current, this.paperDots);
    this.current = style;
    this.keepOnPaper(lines);
  }

  private keepOnPaper(lines: readonly PrintedLine[]): void {
    if (lines.length === 0) return;
    this.printed = [...this.printed, ...lines].slice(-PAPER_LINE_LIMIT);
  }

  private failIfFaulty(operation: VirtualPrinterFaultOperation): void {
    const fault = this.faults[operation];
    if (fault) throw fault;
  }

  private notify(job: PrintJob): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(job);
      } catch (error) {
        console.warn('Print job listener failed:', error);
      }
    }
  }
}

/** The one virtual printer of the process, used by the default driver and the receipt preview. */
export const virtualPrinter = new VirtualPrinter();
