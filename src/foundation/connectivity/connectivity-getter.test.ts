import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryConnectivity } from '#/platform/connectivity/memory.ts';
import type { ConnectivityState } from '#/platform/connectivity/port.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { OrvAppEventBus, type BusSubscription } from '#/foundation/bus/orv-app-event-bus.ts';
import { SnackbarService, showSuccessSnackBar } from '#/foundation/widgets/snackbar-service.ts';
import { ConnectivityGetter } from './connectivity-getter.ts';
import { ConnectivityUpdateEvent } from './connectivity-update-event.ts';

describe('ConnectivityGetter', () => {
  let connectivity: MemoryConnectivity;
  let getter: ConnectivityGetter;
  let events: ConnectivityUpdateEvent[];
  let subscription: BusSubscription;

  async function startOn(state: ConnectivityState): Promise<void> {
    connectivity = new MemoryConnectivity(state);
    installPlatform(memoryPlatform({ connectivity }));
    getter = new ConnectivityGetter();
    await getter.listen();
  }

  beforeEach(() => {
    SnackbarService.hideCurrent();
    events = [];
    subscription = OrvAppEventBus.instance.listen(ConnectivityUpdateEvent, (event) => events.push(event));
  });

  afterEach(() => {
    subscription.cancel();
  });

  it('replaces the snack bar on screen when the network is lost', async () => {
    await startOn('wifi');
    showSuccessSnackBar('Saved');
    connectivity.change('none');
    expect(SnackbarService.current).toEqual({ kind: 'failure', message: 'No Internet Connection', textColor: '#FFFFFF' });
    expect(getter.connectivityResult).toBe('none');
    expect(events).toHaveLength(2);
  });

  it('shows nothing when the network comes back, but follows the state', async () => {
    await startOn('wifi');
    connectivity.change('none');
    SnackbarService.hideCurrent();
    connectivity.change('mobile');
    expect(SnackbarService.current).toBeNull();
    expect(getter.connectivityResult).toBe('mobile');
    expect(events).toHaveLength(3);
  });

  it('subscribes once however often it is started', async () => {
    await startOn('wifi');
    await getter.listen();
    expect(connectivity.listenerCount).toBe(1);
    expect(getter.isListening).toBe(true);
    connectivity.change('ethernet');
    expect(events).toHaveLength(2);
  });

  it('takes the state at start-up, and warns when the phone starts offline', async () => {
    await startOn('wifi');
    expect(getter.connectivityResult).toBe('wifi');
    expect(SnackbarService.current).toBeNull();

    await startOn('none');
    expect(getter.connectivityResult).toBe('none');
    expect(SnackbarService.current?.message).toBe('No Internet Connection');
  });

  it('keeps a change that arrives while the start-up state is read', async () => {
    connectivity = new MemoryConnectivity('wifi');
    installPlatform(memoryPlatform({ connectivity }));
    getter = new ConnectivityGetter();
    const listening = getter.listen();
    connectivity.change('none');
    await listening;
    expect(getter.connectivityResult).toBe('none');
    expect(events).toHaveLength(1);
  });

  it('starts as none before it listens', () => {
    expect(new ConnectivityGetter().connectivityResult).toBe('none');
    expect(ConnectivityGetter.instance).toBe(ConnectivityGetter.instance);
  });
});
