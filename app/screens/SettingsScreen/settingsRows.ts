/** What the settings screen's printer and device sections show; the labels stay English in both languages. */
import type { PrinterInfo } from '@/services/thermalPrinter';
import type { DeviceInfo } from '@/utils/deviceInfo';

export interface InfoRow {
  label: string;
  value: string;
  /** Long identifiers are drawn smaller. */
  small?: boolean;
}

export interface PrinterStatusView {
  status: string;
  type: string;
  info: PrinterInfo | null;
}

export const UNKNOWN_PRINTER: PrinterStatusView = { status: 'Unknown', type: 'Unknown', info: null };
const NOT_AVAILABLE_PRINTER: PrinterStatusView = { status: 'Not Available', type: '', info: null };

export const NOT_READ = 'N/A';

/** The two service operations the check needs. */
export interface PrinterInfoSource {
  initPrinter(): Promise<void>;
  getPrinterInfo(): Promise<PrinterInfo>;
}

/** Prepares the printer and reads its information; "Ready" whenever it could be prepared. */
export async function checkPrinter(service: PrinterInfoSource): Promise<PrinterStatusView> {
  try {
    await service.initPrinter();
    const info = await service.getPrinterInfo();
    if (!info.isInitialized) return NOT_AVAILABLE_PRINTER;
    return { status: 'Ready', type: info.printerType, info };
  } catch {
    // initPrinter has logged the failure already.
    return NOT_AVAILABLE_PRINTER;
  }
}

export function printerRows(view: PrinterStatusView): InfoRow[] {
  const rows: InfoRow[] = [{ label: 'Status:', value: view.status }];
  if (view.type) rows.push({ label: 'Type:', value: view.type });
  if (view.info?.printerVersion) rows.push({ label: 'Version:', value: view.info.printerVersion });
  if (view.info?.paperWidth) rows.push({ label: 'Paper Width:', value: view.info.paperWidth });
  return rows;
}

export function deviceRows(device: DeviceInfo | null): InfoRow[] {
  const platform = device ? `${device.platform} (${device.platformVersion ?? NOT_READ})` : NOT_READ;
  return [
    { label: 'App Name:', value: device?.appName ?? NOT_READ },
    { label: 'App ID:', value: device?.appId ?? NOT_READ, small: true },
    { label: 'App Version:', value: device?.appVersion ?? NOT_READ },
    { label: 'Platform:', value: platform },
  ];
}
