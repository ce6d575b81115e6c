import { PrinterRefusedError } from './printerErrors';
import { VirtualPrinter, type PrintJob } from './VirtualPrinter';

/**
 * A missing job gives an empty list, so lastJob can be passed in without a check.
 */
function texts(job: PrintJob | undefined): string[] {
  return (job?.lines ?? []).map((line) => line.text);
}

describe('VirtualPrinter', () => {
  test('collects buffered output and prints it only when the run is committed', async () => {
    const printer = new VirtualPrinter();
    await printer.enterPrinterBuffer(true);
    printer.printText('first');
    printer.lineWrap(1);
    expect(printer.paper).toEqual([]);
    expect(printer.isBuffering).toBe(true);

    await printer.exitPrinterBuffer(true);
    expect(printer.runCount).toBe(1);
    // lineWrap(1) shows up as an empty line of its own after the text.
    expect(texts(printer.lastJob)).toEqual(['first', '']);
    expect(printer.isBuffering).toBe(false);
  });

  test('a barcode and a QR code in a run reach paper with it, in order, placed by the alignment in force', async () => {
    const printer = new VirtualPrinter();
    await printer.enterPrinterBuffer(true);
    printer.setAlignment('center');
    // The digits are packed in pairs after the switch to code set C: start, two letters, switch,
    // five pairs and checksum are 10 symbols of 11 modules, and the 13-module stop makes 123.
    printer.printBarcode('{BZM{C2612170001', 'CODE128', 64, 2, 'none');
    printer.printQRCode('00020101021229370016A000000677010111', 6, 'middle');
    // Alignment changes before the commit. Codes placed by the style in force at commit time would
    // end up on the left, so this shows that commands take effect in the order they were issued.
    printer.setAlignment('left');
    printer.printText('after');
    expect(printer.paper).toEqual([]);

    await printer.exitPrinterBuffer(true);
    const lines = printer.lastJob?.lines ?? [];
    expect(lines.map((line) => [line.kind, line.align, line.code?.content])).toEqual([
      ['barcode', 'center', '{BZM{C2612170001'],
      ['qr', 'center', '00020101021229370016A000000677010111'],
      ['text', 'left', undefined],
    ]);
    // 123 modules at 2 dots; 36 bytes need version 3 at level M: 29 modules of 6 dots.
    expect(lines.map((line) => line.code?.widthDots)).toEqual([246, 174, undefined]);
  });

  test('a new run starts with nothing collected; an abandoned run never reaches paper', async () => {
    const printer = new VirtualPrinter();
    await printer.enterPrinterBuffer(true);
    printer.setTextStyle('bold', true);
    printer.printText('abandoned');

    // Entering again without leaving drops what was collected, including style commands, because
    // these are held back with the text.
    await printer.enterPrinterBuffer(true);
    printer.printText('kept');
    await printer.exitPrinterBuffer(true);

    expect(printer.jobs.map(texts)).toEqual([['kept']]);
    // The abandoned run's bold setting was never carried out either.
    expect(printer.lastJob?.lines[0]?.bold).toBe(false);
  });

  test('leaving without commit discards the run', async () => {
    const printer = new VirtualPrinter();
    await printer.enterPrinterBuffer(true);
    printer.printText('dropped');
    await printer.exitPrinterBuffer(false);
    expect(printer.runCount).toBe(0);
    expect(printer.paper).toEqual([]);
  });

  test('the style left by one run carries into the next and into unbuffered output', async () => {
    const printer = new VirtualPrinter();
    await printer.enterPrinterBuffer(true);
    printer.setAlignment('center');
    printer.setFontSize(22);
    await printer.exitPrinterBuffer(true);
    printer.printText('AB');
    expect(printer.style).toEqual({ alignment: 'center', fontSize: 22, bold: false });
    // Size 22 fits more characters on a line than size 24. With 32 cells the indent would be (32 -
    // 2) / 2 = 15, so 16 spaces show that both the centring and the smaller size are still in
    // force.
    expect(printer.paper.map((line) => line.text)).toEqual([`${' '.repeat(16)}AB`]);
  });

  test('refuses to print when its state is not ready', async () => {
    const printer = new VirtualPrinter();
    printer.setStateCode(4);
    await expect(printer.getPrinterState()).resolves.toEqual({ value: 4, description: 'Out of paper' });
    // Entering and printing are accepted even without paper, and the refusal comes only at the
    // commit. Callers must therefore wait for exitPrinterBuffer to learn whether anything was
    // printed.
    await printer.enterPrinterBuffer(true);
    printer.printText('no paper');
    // toThrow compares the message of the given error, not its class.
    await expect(printer.exitPrinterBuffer(true)).rejects.toThrow(
      new PrinterRefusedError({ value: 4, description: 'Out of paper' }),
    );
    expect(printer.runCount).toBe(0);
    expect(printer.isBuffering).toBe(false);
  });

  test('tells subscribers about each finished run until they unsubscribe', async () => {
    const printer = new VirtualPrinter();
    const seen: number[] = [];
    const failing = jest.fn(() => {
      throw new Error('listener bug');
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The throwing listener is registered first, so the second one receives its jobs only if the
    // error is contained. The run itself must not fail either.
    printer.onJob(failing);
    const unsubscribe = printer.onJob((job) => seen.push(job.id));

    for (const text of ['one', 'two']) {
      await printer.enterPrinterBuffer(true);
      printer.printText(text);
      await printer.exitPrinterBuffer(true);
    }
    unsubscribe();
    await printer.enterPrinterBuffer(true);
    await printer.exitPrinterBuffer(true);

    // The third run comes after unsubscribing and is not seen, while the other listener still gets
    // it. That run is empty but counts as a run all the same.
    expect(seen).toEqual([1, 2]);
    expect(failing).toHaveBeenCalledTimes(3);
    expect(printer.runCount).toBe(3);
    warn.mockRestore();
  });

  test('keeps a bounded history of jobs while counting every run', async () => {
    const printer = new VirtualPrinter();
    for (let n = 1; n <= 25; n += 1) {
      await printer.enterPrinterBuffer(true);
      printer.printText(`job ${n}`);
      await printer.exitPrinterBuffer(true);
    }
    // 25 runs with room for 20 jobs push out the oldest five, so the history begins at job 6.
    // runCount is therefore not the length of jobs.
    expect(printer.runCount).toBe(25);
    expect(printer.jobs).toHaveLength(20);
    expect(texts(printer.jobs[0])).toEqual(['job 6']);
    expect(texts(printer.lastJob)).toEqual(['job 25']);
  });

  test('reports its paper width in its information record', async () => {
    await expect(new VirtualPrinter().getPrinterInfo()).resolves.toMatchObject({ paperWidth: '58mm', pixelWidth: 384 });
    await expect(new VirtualPrinter({ paperDots: 576 }).getPrinterInfo()).resolves.toMatchObject({
      paperWidth: '80mm',
      pixelWidth: 576,
    });
  });

  test('reset returns to a ready, empty, prepared printer', async () => {
    const printer = new VirtualPrinter();
    // State, fault, font size and loose paper are all moved away from their starting values, so
    // each assertion after reset proves that something was really restored.
    printer.setStateCode(505);
    printer.setFaults({ prepare: new Error('x') });
    printer.setFontSize(22);
    printer.printText('loose');
    printer.reset();
    await expect(printer.prepare()).resolves.toBeUndefined();
    expect(printer.currentStateCode).toBe(1);
    expect(printer.paper).toEqual([]);
    expect(printer.runCount).toBe(0);
    expect(printer.style.fontSize).toBe(24);
  });
});
