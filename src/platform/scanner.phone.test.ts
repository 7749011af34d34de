/*
 * Runs whole phone scans with the plugin replaced and checks the result, the page and what stays
 * registered afterwards. The replacement records its calls in a shared log and keeps listeners by
 * event name, so a test can deliver a read code itself. Gates hold back the start or the listener
 * setup, which lets a test cancel in between and then compare the order of the log entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { Capacitor } from '@capacitor/core';
import { Navigator } from '../navigation/navigator';

// The phone scanner against a stand-in for the ML Kit plugin whose calls answer when the test says.

const plugin = vi.hoisted(() => {
  const log: string[] = [];
  const listeners = new Map<string, (event: unknown) => void>();
  let finishStart: () => void = () => {};
  let finishListeners: () => void = () => {};
  const gate = { start: false, listeners: false };
  // Without a hold the call goes on at once; with one, the promise's resolve function is handed to
  // set and the call waits until the test runs it.
  const later = (hold: boolean, set: (f: () => void) => void) =>
    hold ? new Promise<void>((resolve) => set(resolve)) : Promise.resolve();
  const BarcodeScanner = {
    requestPermissions: async () => ({ camera: 'granted' }),
    isTorchAvailable: async () => ({ available: false }),
    enableTorch: async () => {},
    disableTorch: async () => {},
    async addListener(name: string, fn: (event: unknown) => void) {
      await later(gate.listeners, (f) => (finishListeners = f));
      listeners.set(name, fn);
      log.push(`listen ${name}`);
      return {
        remove: async () => {
          listeners.delete(name);
          log.push(`unlisten ${name}`);
        },
      };
    },
    async startScan() {
      log.push('start');
      await later(gate.start, (f) => (finishStart = f));
      log.push('started');
    },
    async stopScan() {
      log.push('stop');
    },
  };
  return {
    log,
    listeners,
    gate,
    BarcodeScanner,
    // Wrapped in a function because finishStart is reassigned when a held start begins; the bare
    // variable would pass on the initial empty function.
    finishStart: () => finishStart(),
    finishListeners: () => finishListeners(),
  };
});

vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeScanner: plugin.BarcodeScanner,
  LensFacing: { Back: 'BACK', Front: 'FRONT' },
}));

const { scanner } = await import('./scanner');

const flush = () => new Promise((r) => setTimeout(r, 10));

beforeEach(() => {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  plugin.log.length = 0;
  plugin.listeners.clear();
  plugin.gate.start = false;
  plugin.gate.listeners = false;
});
afterEach(() => {
  vi.restoreAllMocks();
  Navigator.reset();
});

describe('phone scanner', () => {
  it('returns the read code unchanged and releases the camera and its listeners', async () => {
    const scan = scanner.scan();
    await waitFor(() => expect(plugin.listeners.has('barcodesScanned')).toBe(true));
    await waitFor(() => expect(plugin.log).toContain('started'));
    plugin.listeners.get('barcodesScanned')!({ barcodes: [{ format: 'QR_CODE', rawValue: ' a/b?c ' }] });
    await expect(scan).resolves.toEqual({ type: 'QR_CODE', text: ' a/b?c ' });
    // The scan resolves before the camera release has run, so the stop and the listener removal
    // show only after this wait.
    await flush();
    expect(plugin.log).toContain('stop');
    expect(plugin.listeners.size).toBe(0);
    expect(document.querySelector('.corvane-scanner')).toBeNull();
  });

  // A quick "取消" must not leave the camera on: a stop sent before the start has finished does not stop it.
  it.each([
    { name: 'the camera still starting', hold: 'start' as const },
    { name: 'the listeners still being set up', hold: 'listeners' as const },
  ])('"取消" with $name: nothing stays open once the plugin catches up', async ({ hold }) => {
    plugin.gate[hold] = true;
    const scan = scanner.scan();
    fireEvent.click(await screen.findByText('取消'));
    await expect(scan).resolves.toBeNull();
    await flush();
    // The next scan waits for this one's release, which in turn waits for the start, so a start
    // left held would block later scans too.
    if (hold === 'start') plugin.finishStart();
    else plugin.finishListeners();
    await flush();
    expect(plugin.listeners.size).toBe(0);
    const started = plugin.log.lastIndexOf('started');
    // lastIndexOf gives -1 for a missing entry; without this check a stop with no finished start
    // would pass the comparison below.
    expect(started).toBeGreaterThanOrEqual(0);
    expect(plugin.log.lastIndexOf('stop')).toBeGreaterThan(started);
  });
});
