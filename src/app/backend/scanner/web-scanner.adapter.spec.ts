/*
 * Checks how browser camera errors map to scanner reasons, and that a scan rejects when the
 * browser has no camera interface.
 */
import { WebScannerAdapter, failureOf } from './web-scanner.adapter';
import { ScannerError } from './scanner.port';

describe('the browser camera', () => {
  it.each([
    ['NotFoundError', 'no-camera'],
    ['OverconstrainedError', 'no-camera'],
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotReadableError', 'failed'],
  ])('a refusal %s reads as %s', (name, reason) => {
    expect(failureOf(new DOMException('x', name)).reason).toBe(reason);
  });

  it('fails as no camera where the browser offers none', async () => {
    const media = Object.getOwnPropertyDescriptor(navigator, 'mediaDevices');
    // Configurable, so that the cleanup can redefine or delete it.
    Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true });
    try {
      await expect(new WebScannerAdapter().scan({ prompt: 'x', resultDisplayDuration: 0 })).rejects.toEqual(new ScannerError('no-camera'));
    } finally {
      // Without an own descriptor beforehand, deleting the override uncovers whatever the
      // prototype provides, so later tests see the original state.
      if (media) Object.defineProperty(navigator, 'mediaDevices', media);
      else delete (navigator as { mediaDevices?: unknown }).mediaDevices;
    }
  });
});
