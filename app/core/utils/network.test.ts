/*
 * Plays connectivity reports to isNetworking by hand and checks both what the callback receives
 * and that no listener stays registered afterwards.
 */
import { fakeConnectivity } from '../../../test/support/platformFakes';
import { isNetworking } from './network';

describe('isNetworking', () => {
  it('calls back once, at the first report after the call, then stops listening', () => {
    const callback = vi.fn();
    isNetworking(callback, 'retry');
    expect(callback).not.toHaveBeenCalled();
    expect(fakeConnectivity.listenerCount()).toBe(1);

    fakeConnectivity.emit({ isConnected: false });
    fakeConnectivity.emit({ isConnected: true });
    fakeConnectivity.emit({ isConnected: false });

    expect(callback.mock.calls).toEqual([[false, 'retry']]);
    expect(fakeConnectivity.listenerCount()).toBe(0);
  });

  it('keeps each caller to its own single answer', () => {
    const first = vi.fn();
    const second = vi.fn();
    isNetworking(first, 1);
    fakeConnectivity.emit({ isConnected: true });
    isNetworking(second, 2);
    // The first caller was answered and removed by the earlier report, so this one reaches only
    // the second.
    fakeConnectivity.emit({ isConnected: false });

    expect(first.mock.calls).toEqual([[true, 1]]);
    expect(second.mock.calls).toEqual([[false, 2]]);
    expect(fakeConnectivity.listenerCount()).toBe(0);
  });

  it('copes with a facility that reports while the listener registers', () => {
    const off = vi.fn();
    const spy = vi.spyOn(fakeConnectivity, 'addListener').mockImplementation((listener) => {
      // Both reports come before addListener has returned, when there is no unsubscribe to call
      // yet. The first is answered, the second is dropped, and off runs once after the
      // registration returns.
      listener({ isConnected: true });
      listener({ isConnected: false });
      return off;
    });
    const callback = vi.fn();
    isNetworking(callback, 'x');
    spy.mockRestore();

    expect(callback.mock.calls).toEqual([[true, 'x']]);
    expect(off).toHaveBeenCalledTimes(1);
  });
});
