/*
 * Drives EngineerDiagnosticCubit through the real HomeDataGetterTcp, with only the handler that
 * talks to devices replaced. Constructing the cubit starts the search for inverters; choosing one
 * reads it and then its battery modules, and scan() repeats that reading. The fake network logs
 * each request as host#slave, so tests can check what was asked and in which order. It can also
 * hold its answers back, which lets a test act in the middle of a search or reading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAnswerFrame, HomeDataGetterTcp, TcpResponseBuilder, type TransparentModbusResponse } from '#/features/dongle/index.ts';
import { MemoryNetworkInfo } from '#/platform/network-info/memory.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { EngineerLiveDataToolEnum } from '#/features/engineer/live-data/model/engineer-live-data-model.ts';
import { EngineerDiagnosticCubit } from './engineer-diagnostic-cubit.ts';

/** One data logger on the test network: its inverter and the devices that answer there. */
interface Site {
  inverter: string;
  /**
   * Keyed by slave address, then by absolute register number.
   */
  devices: Record<number, Record<number, number>>;
}

function moduleRegisters(serial: string): Record<number, number> {
  const bytes = [...serial].map((c) => c.charCodeAt(0));
  return Object.fromEntries(Array.from({ length: 5 }, (_, i) => [110 + i, ((bytes[2 * i] ?? 0) << 8) | (bytes[2 * i + 1] ?? 0)]));
}

/** The local link over a made-up network; every exchange is counted. */
function network(sites: Record<string, Site>) {
  const reads: string[] = [];
  let gate: Promise<void> = Promise.resolve();
  const handler = {
    port: 8899,
    async getData(host: string, request: { command: { slaveAddress: number; startRegister: number } }): Promise<TransparentModbusResponse | undefined> {
      const { slaveAddress, startRegister } = request.command;
      // Logged before the wait, so a request that is being held already counts.
      reads.push(`${host}#${slaveAddress}`);
      await gate;
      // Looked up on each request and after the gate, so a test can remove a host later and have
      // it fall silent.
      const site = sites[host];
      const set = site?.devices[slaveAddress];
      // An unknown host or slave address gives undefined, which stands for a device that does not
      // answer.
      if (!site || !set) return undefined;
      const registers = Array.from({ length: 60 }, (_, i) => set[startRegister + i] ?? 0);
      return TcpResponseBuilder.build(buildAnswerFrame({ datalogSerial: 'DL00000001', inverterSerial: site.inverter, slaveAddress, startRegister, registers }));
    },
  };
  // The cast lets the stub supply just the port and getData.
  const link = new HomeDataGetterTcp({
    handler: handler as never,
    networkInfo: new MemoryNetworkInfo(null, null, { address: '192.168.7.20', prefixLength: 24 }),
    concurrency: () => 50,
  });
  return {
    link,
    reads,
    hold() {
      let release = () => undefined as void;
      // The Promise executor runs at once, so `release` is already the real resolver when hold()
      // returns. Only requests made after this point wait on the new gate.
      gate = new Promise((resolve) => (release = resolve));
      return () => release();
    },
  };
}

/**
 * Addresses 51 and 54 are left out on purpose: the reading has to go on past a silent module in
 * the middle.
 */
const siteA: Site = { inverter: 'INVA000001', devices: { 17: { 59: 64 }, 50: moduleRegisters('BATA000001'), 52: moduleRegisters('BATA000002'), 53: moduleRegisters('BATA000003') } };
const siteC: Site = { inverter: 'INVC000001', devices: { 17: { 59: 12 } } };
const sites = { '192.168.7.10': siteA, '192.168.7.30': siteC };

async function opened(filter: string[], net = network(sites)) {
  const cubit = new EngineerDiagnosticCubit(filter, net.link);
  // The search starts in the constructor and is not awaited there, so its end is seen through the
  // state.
  await vi.waitFor(() => expect(cubit.state.isFullPageLoading).toBe(false));
  return { cubit, ...net };
}

// A fresh in-memory platform for each test keeps anything stored by one from reaching the next.
beforeEach(() => installPlatform(memoryPlatform()));
afterEach(() => vi.restoreAllMocks());

describe('EngineerDiagnosticCubit', () => {
  it('lists every inverter that answers, with its host, when opened without a filter', async () => {
    const { cubit } = await opened([]);
    expect(cubit.state.allInverterSerialNumbersFound).toEqual(['INVA000001', 'INVC000001']);
    expect(cubit.state.successfulInternetAddresses).toEqual(['192.168.7.10', '192.168.7.30']);
  });

  it('with serials A and B on a network of A and C lists only A', async () => {
    const { cubit } = await opened(['INVA000001', 'INVB000001']);
    expect(cubit.state.allInverterSerialNumbersFound).toEqual(['INVA000001']);
  });

  it('reads the chosen inverter and then modules 50 to 54 in turn on its host, and the close button goes back without a search', async () => {
    const { cubit, reads } = await opened([]);
    // Empties the array in place. The handler pushes to this same array, so a new one would stay
    // empty.
    reads.length = 0;
    await cubit.setSelectedInverter('INVA000001');
    // A device that does not answer is asked once per pass: the order counts, not the repeats.
    expect(reads.filter((read, i) => read !== reads[i - 1])).toEqual(['192.168.7.10#17', '192.168.7.10#50', '192.168.7.10#51', '192.168.7.10#52', '192.168.7.10#53', '192.168.7.10#54']);
    const state = cubit.state;
    expect(state.hasTcpConnection).toBe(true);
    expect(state.isLoading).toBe(false);
    expect(state.allBatterySerialNumbersFound).toEqual(['BATA000001', 'BATA000002', 'BATA000003']);
    // Addresses 50, 52 and 53 become 1, 2 and 3, since silent modules take no number.
    expect(state.engineerLiveDataToolModel.liveDataModel.batteryData.map((module) => module.moduleNumber)).toEqual([1, 2, 3]);
    const count = reads.length;
    await cubit.setSelectedInverter(undefined);
    expect(cubit.state.selectedInverter).toBe('');
    // No new request after deselecting shows that going back neither searches nor reads.
    expect(reads).toHaveLength(count);
  });

  it('a reading already running ignores a second refresh', async () => {
    const net = network(sites);
    const { cubit, reads } = await opened([], net);
    reads.length = 0;
    const release = net.hold();
    const first = cubit.setSelectedInverter('INVC000001');
    // Scanning before the first reading is under way would not test the overlap, so the test waits
    // for isLoading first.
    await vi.waitFor(() => expect(cubit.state.isLoading).toBe(true));
    await cubit.scan();
    release();
    await first;
    // A second reading would have asked the inverter again; the single entry shows that scan()
    // returned without starting one.
    expect(reads.filter((read) => read.endsWith('#17'))).toEqual(['192.168.7.30#17']);
  });

  it('a host that stops answering ends the reading unchanged and marks it failed; the modules are not read', async () => {
    const silent: Record<string, Site> = { '192.168.7.10': siteA };
    const net = network(silent);
    const { cubit, reads } = await opened([], net);
    await cubit.setSelectedInverter('INVA000001');
    const before = cubit.state.engineerLiveDataToolModel;
    // The network keeps a reference to this object, so the deletion silences a host that was
    // already found and chosen.
    delete silent['192.168.7.10'];
    reads.length = 0;
    await cubit.scan();
    expect(cubit.state).toMatchObject({ isLoading: false, readFailed: true, hasTcpConnection: true });
    // The same object, not just equal values: the last good reading stays on the page after a
    // failure.
    expect(cubit.state.engineerLiveDataToolModel).toBe(before);
    expect(reads.every((read) => read.endsWith('#17'))).toBe(true);
  });

  it('keeps the chosen page and module across readings', async () => {
    const { cubit } = await opened([]);
    await cubit.setSelectedInverter('INVA000001');
    cubit.changeActivePage(EngineerLiveDataToolEnum.batteryData);
    // The module is remembered by serial number, which still names the same battery if its number
    // changes between readings.
    cubit.setSelectedBattery('BATA000002');
    await cubit.scan();
    expect(cubit.state.engineerLiveDataToolModel.activeTool).toBe(EngineerLiveDataToolEnum.batteryData);
    expect(cubit.state.selectedBatterySerialNumber).toBe('BATA000002');
    cubit.setSelectedBattery(undefined);
    expect(cubit.state.selectedBatterySerialNumber).toBe('');
  });

  it('emits nothing once closed during the search', async () => {
    const net = network(sites);
    const release = net.hold();
    const cubit = new EngineerDiagnosticCubit([], net.link);
    const seen: unknown[] = [];
    cubit.subscribe((state) => seen.push(state));
    // Not awaited, so the close is requested while the search is still held; the answers come
    // afterwards.
    void cubit.close();
    release();
    // Gives the released requests time to finish, so that a late emit would be caught in `seen`.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(seen).toEqual([]);
    // The state stays as it was when the cubit closed, still loading, because the end of the
    // search is no longer written to it.
    expect(cubit.state.isFullPageLoading).toBe(true);
  });
});
