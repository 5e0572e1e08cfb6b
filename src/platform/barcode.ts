// The barcode scanner. A browser has none: its scan fails with the coded "unavailable" error.

import { PlatformError, unavailable } from './errors';

export interface ScanResult {
  text: string;
  cancelled?: boolean;
  format?: string;
}

export interface BarcodeScanner {
  scan(): Promise<ScanResult>;
}

export class BrowserBarcodeScanner implements BarcodeScanner {
  scan(): Promise<ScanResult> {
    // Rejects instead of throwing, so callers meet the failure where they handle the promise.
    return Promise.reject(unavailable('barcode scanner'));
  }
}

/**
 * Answers scans from a first-in, first-out queue in which results and errors may be mixed.
 */
export class FakeBarcodeScanner implements BarcodeScanner {
  private queue: Array<ScanResult | Error> = [];
  scans = 0;
  queueScan(text: string, cancelled = false): void {
    this.queue.push({ text, cancelled });
  }
  queueFailure(err: Error = new PlatformError('failed', 'scan failed')): void {
    this.queue.push(err);
  }
  /**
   * Counts before looking at the queue, so failed and unscripted scans count too. An empty queue
   * answers as a cancelled scan.
   */
  scan(): Promise<ScanResult> {
    this.scans++;
    const next = this.queue.shift();
    if (!next) return Promise.resolve({ text: '', cancelled: true });
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}
