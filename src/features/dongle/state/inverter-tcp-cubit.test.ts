import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { initI18n } from '#/foundation/i18n/i18n.ts';
import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import type { ConnectivityState } from '#/platform/connectivity/port.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { DataSource } from '#/features/home/index.ts';
import { Site } from '#/features/home/index.ts';
import { inverterJson, siteJson } from '#/features/home/testing/site-fixtures.ts';
import { localServerSwitchModel } from '#/features/dongle/ui/local-server-switch-model.ts';
import { InverterTcpCubit, type TcpSitePoll } from './inverter-tcp-cubit.ts';
import { InverterTcpState } from './inverter-tcp-state.ts';
import { TcpSearchStatus } from './tcp-search-status.ts';

const site = Site.fromJson(siteJson({ inverters: [inverterJson({ serial: 'A1' }), inverterJson({ serial: 'B2' })] }));

interface PollFields {
  dataSource?: DataSource;
  localSerialNumbers?: readonly string[];
  localSubscription?: { cancel(): void };
}

function pollWith(fields: PollFields = {}): TcpSitePoll {
  let source = fields.dataSource ?? DataSource.server;
  let subscription = fields.localSubscription;
  return {
    site,
    get dataSource() {
      return source;
    },
    connections: [],
    localSerialNumbers: fields.localSerialNumbers ?? [],
    useDataSource: (next) => {
      source = next;
    },
    cancelLocalSubscription: () => {
      subscription?.cancel();
      subscription = undefined;
    },
    fetchData: vi.fn(async () => site),
  };
}

async function cubitOn(poll: TcpSitePoll, network: ConnectivityState = 'wifi') {
  const cubit = new InverterTcpCubit({ poll, bus: new OrvAppEventBus(), connectivity: async () => network });
  await vi.waitFor(() => expect(cubit.state.tooltipText).not.toBe(''));
  return cubit;
}

beforeEach(async () => {
  installPlatform(memoryPlatform());
  await initI18n('en');
  SnackbarService.hideCurrent();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the data-source switch in its cloud state', () => {
  it.each([
    ['on mobile data: the Wi-Fi notice', 'mobile' as const, 'You need to be connected to your home Wi-Fi to read your inverter locally'],
    ['offline: the Wi-Fi notice', 'none' as const, 'You need to be connected to your home Wi-Fi to read your inverter locally'],
    ['on Wi-Fi: which inverters answer locally', 'wifi' as const, 'Connected locally: –\nNot connected locally: A1, B2'],
  ])('tooltip %s', async (_name, network, text) => {
    const cubit = await cubitOn(pollWith(), network);
    expect(cubit.state.tooltipText).toBe(text);
    await cubit.close();
  });

  it('lists the inverters of the last local reading as connected', async () => {
    const cubit = await cubitOn(pollWith({ dataSource: DataSource.local, localSerialNumbers: ['B2'] }));
    expect(cubit.state.tooltipText).toBe('Connected locally: B2\nNot connected locally: A1');
    await cubit.close();
  });

  it('a new search finds nothing here: the source stays on the cloud and the search is done', async () => {
    const poll = pollWith();
    const cubit = await cubitOn(poll);
    cubit.restartSetup();
    expect(cubit.state).toMatchObject({ tcpSearchStatus: TcpSearchStatus.searchDone, dataSource: DataSource.server, hasLocalConnections: false });
    await cubit.close();
  });

  it('Away from local data: back to the cloud, the local subscription cancelled, the site fetched, and the user told', async () => {
    const cancel = vi.fn();
    const poll = pollWith({ dataSource: DataSource.local, localSubscription: { cancel } });
    const cubit = await cubitOn(poll);
    await cubit.onServerButtonPressed();
    expect(poll.dataSource).toBe(DataSource.server);
    expect(cancel).toHaveBeenCalledOnce();
    expect(poll.fetchData).toHaveBeenCalledOnce();
    expect(cubit.state).toMatchObject({ dataSource: DataSource.server, isLoading: false });
    expect(SnackbarService.current).toMatchObject({ kind: 'success', message: 'Reading your inverter from the cloud' });
    await cubit.close();
  });

  it('Away while already on the cloud does nothing', async () => {
    const poll = pollWith();
    const cubit = await cubitOn(poll);
    await cubit.onServerButtonPressed();
    expect(poll.fetchData).not.toHaveBeenCalled();
    expect(SnackbarService.current).toBeNull();
    await cubit.close();
  });
});

describe('the two buttons of the switch', () => {
  const state = (fields: ConstructorParameters<typeof InverterTcpState>[0]) => new InverterTcpState(fields);

  it.each([
    ['no local connection: Home grey, pressing it searches again', state({}), 'disabled', 'restartSearch', 'active'],
    ['reading locally: Home teal and shows the tooltip, Away outlined', state({ hasLocalConnections: true, dataSource: DataSource.local }), 'active', 'showTooltip', 'inactive'],
    ['on the cloud with a connection: Home outlined and switches to local', state({ hasLocalConnections: true }), 'inactive', 'switchToLocal', 'active'],
  ])('%s', (_name, tcpState, homeStyle, onPress, awayStyle) => {
    const model = localServerSwitchModel(tcpState);
    expect(model.home).toMatchObject({ style: homeStyle, onPress });
    expect(model.away.style).toBe(awayStyle);
  });

  it.each([
    ['a search', state({ tcpSearchStatus: TcpSearchStatus.searching }), true, false],
    ['the loading flag', state({ isLoading: true }), true, true],
  ])('%s spins the Home button', (_name, tcpState, home, away) => {
    const model = localServerSwitchModel(tcpState);
    expect([model.home.spinning, model.away.spinning]).toEqual([home, away]);
  });
});
