/*
 * Runs the fake's controls through start, release and torch calls to check the behaviour they
 * inherit from the shared base, comparing the camera calls the fake records with what listeners
 * heard.
 */
import { FakeBarcodeScanner } from '@/platform/scanner/fake';

// The session rules every platform shares, shown through the fake.
describe('scanner control', () => {
  it('a release while the camera still opens closes it once and reports nothing afterwards', async () => {
    const scanner = new FakeBarcodeScanner();
    const control = scanner.createControl();
    const heard = vi.fn();
    control.onDetection(heard);

    // Not awaited, so `release` arrives mid-start. The opening then finds the control released and
    // closes the camera itself, while `stop` sees it never ran: one stop, not two.
    const starting = control.start();
    await control.release();
    await starting;
    await scanner.detect(['8901030865275']);

    expect([control.starts, control.cameraStops, control.isRunning]).toEqual([1, 1, false]);
    expect(heard).not.toHaveBeenCalled();
  });

  it('the torch switches only while the camera runs and has one, and goes off with the camera', async () => {
    const scanner = new FakeBarcodeScanner();
    scanner.setTorchAvailable(true);
    const control = scanner.createControl();
    const states: string[] = [];
    control.onTorchStateChange((state) => states.push(state));

    await control.toggleTorch();
    await control.start();
    await control.toggleTorch();
    await control.stop();
    await control.toggleTorch();
    await new Promise((resolve) => setTimeout(resolve, 0));

    // Only the middle toggle reaches the torch; the final 'off' comes from `stop` changing the
    // state, without a `switchTorch(false)`.
    expect(control.torchSwitches).toEqual([true]);
    expect(states).toEqual(['off', 'on', 'off']);

    const dark = new FakeBarcodeScanner().createControl();
    await dark.start();
    await dark.toggleTorch();
    expect([dark.torchState, dark.torchSwitches]).toEqual(['unavailable', []]);
  });
});
