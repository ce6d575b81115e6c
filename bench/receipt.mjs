// Printer runs per receipt and receipt layout time, on the virtual printer (the same code path the app uses).
import { performance } from 'node:perf_hooks';

const FRAME_MS = 1000 / 60;

export async function measureReceipts({ receipts = 20, layoutIterations = 2000 } = {}) {
  const { ReceiptTemplate } = await import('../app/components/receipt/ReceiptTemplate.ts');
  const { layoutReceipt } = await import('../app/components/receipt/layoutReceipt.ts');
  const { virtualPrinter } = await import('../app/services/thermalPrinter/VirtualPrinter.ts');
  const { receiptData } = await import('../test/fixtures/receipt.ts');

  const sixItems = receiptData({
    items: [
      { name: 'ข้าวหอมมะลิ 5 กก.', size: 'M', quantity: 2, amount: 300 },
      { name: 'น้ำปลาแท้ ตราปลาหมึก', size: 'S', quantity: 1, amount: 80 },
      { name: 'เครื่องปั่นน้ำผลไม้', size: 'L', quantity: 1, amount: 550 },
      { name: 'Documents', size: 'XS', quantity: 3, amount: 150 },
      { name: 'เสื้อผ้า', size: 'M', quantity: 2, amount: 300 },
      { name: 'Spare parts', size: 'XL', quantity: 1, amount: 900 },
    ],
  });
  // Returning the key itself makes the labels on these receipts the translation keys, so no
  // language has to be loaded.
  const t = (key) => key;

  // The counter lives on the shared virtualPrinter and may already stand above zero, so only the
  // difference belongs to these receipts: 20 receipts that raise it by 20 give 1 run per receipt.
  const before = virtualPrinter.runCount;
  for (let i = 0; i < receipts; i += 1) await ReceiptTemplate.printShipmentReceipt(sixItems, t);
  const runs = virtualPrinter.runCount - before;
  const lines = virtualPrinter.lastJob?.lines.length ?? 0;

  // Warm up, then time the layout alone.
  for (let i = 0; i < 200; i += 1) layoutReceipt(sixItems);
  // The clock starts after the 200 untimed passes, and the total is divided by the iterations:
  // 1000 ms over 2000 layouts is 0.5 ms each.
  const started = performance.now();
  for (let i = 0; i < layoutIterations; i += 1) layoutReceipt(sixItems);
  const layoutMs = (performance.now() - started) / layoutIterations;

  // layoutPerFrame is a fraction of a 60 Hz frame, so 0.5 ms gives 0.03.
  return { receipts, runs, runsPerReceipt: runs / receipts, lines, layoutMs, layoutPerFrame: layoutMs / FRAME_MS };
}
