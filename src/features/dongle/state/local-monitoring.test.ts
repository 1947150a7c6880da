/*
 * Exercises the typed address list, the advanced options, the network scan and the Wi-Fi address
 * range against an in-memory platform. The address form gets a mocked probe, so its tests open no
 * connection and can count exactly which hosts were tried. The scan instead goes through real
 * sockets to a test data logger on a loopback address. Stored values are read back through
 * LocalData to check what each action persists.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { LocalDataKey } from '#/foundation/storage/local-data-key.ts';
import { IpAddressStatus } from '#/foundation/widgets/input/input-formatters.ts';
import { MemoryErrorReporter } from '#/platform/errors/memory.ts';
import { MemoryNetworkInfo } from '#/platform/network-info/memory.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { NodeTcpClient } from '#/platform/tcp/node.ts';
import { startDataloggerStandin } from '../../../../standin/datalogger/server.ts';
import { ConnectionDetails } from '#/features/dongle/repository/connection-details.ts';
import { HomeDataGetterTcp } from '#/features/dongle/repository/home-data-getter-tcp.ts';
import { isLocalNetworkAddress } from '#/features/dongle/repository/ip-address-rules.ts';
import { addressRange } from '#/features/dongle/repository/ip-address-range.ts';
import { TcpHandler } from '#/features/dongle/repository/tcp-handler.ts';
import { IpAddressListFormCubit } from './ip-address-list-form-cubit.ts';
import { IpScanCubit } from './ip-scan-cubit.ts';
import { initialOptionText, storeOptionText } from './local-monitoring-options.ts';

let errors: MemoryErrorReporter;
// A new platform for each test keeps stored values apart: in the options table, a row expecting
// null follows one that stored 0.
beforeEach(() => {
  errors = new MemoryErrorReporter();
  installPlatform(memoryPlatform({ errors }));
  LocalData.storeCurrentUserID(7);
});

/** Answers for the site's inverter at .20, for another site's at .30, and nothing elsewhere. */
const probe = vi.fn(async (host: string) => {
  if (host.endsWith('.20')) return new ConnectionDetails(host, 8899, true, 'DL1', 'INV1');
  // A valid answer with a serial outside the form's list, so the row must still end as a failure.
  if (host.endsWith('.30')) return new ConnectionDetails(host, 8899, true, 'DL9', 'OTHER');
  return new ConnectionDetails(host, 8899);
});

const form = () => new IpAddressListFormCubit(['INV1'], probe);
const view = (cubit: IpAddressListFormCubit) => cubit.state.rows.map((row) => [row.text, row.status]);

describe('typed addresses', () => {
  // The probe is shared by the whole file; clearing drops its recorded calls but keeps its
  // implementation.
  beforeEach(() => {
    probe.mockClear();
  });

  it.each([
    ['192.168.1.20', true],
    ['10.0.0.5', true],
    ['172.16.0.1', true],
    ['172.32.0.1', false],
    ['169.254.3.4', true],
    ['8.8.8.8', false],
    ['127.0.0.1', false],
    ['192.168.1.', false],
    ['', false],
    ['192.168.1.256', false],
  ])('%s can be a logger at home: %s', (text, expected) => expect(isLocalNetworkAddress(text, false)).toBe(expected));

  it('no stored list: no rows and no probe', async () => {
    const cubit = form();
    await cubit.load();
    expect(cubit.state.rows).toEqual([]);
    expect(probe).not.toHaveBeenCalled();
  });

  it('a stored list is shown sorted by address, each row with its own result; unfit entries are left out', async () => {
    LocalData.put(LocalDataKey.ipAddresses, ['192.168.1.30', '192.168.1.100', 'junk', '192.168.1.20', '192.168.1.9']);
    const cubit = form();
    await cubit.load();
    expect(view(cubit)).toEqual([
      ['192.168.1.9', IpAddressStatus.failure],
      ['192.168.1.20', IpAddressStatus.success],
      ['192.168.1.30', IpAddressStatus.failure],
      ['192.168.1.100', IpAddressStatus.failure],
    ]);
    // Failed addresses are kept too, since storing depends on the address being local and not on
    // the probe's outcome. The sorted order is written back and the junk entry is gone.
    expect(LocalData.get(LocalDataKey.ipAddresses)).toEqual(['192.168.1.9', '192.168.1.20', '192.168.1.30', '192.168.1.100']);
  });

  it('an added row left empty fails at once without a connection and locks the add button until deleted', async () => {
    const cubit = form();
    cubit.addRow();
    expect(cubit.state.isAddButtonLocked).toBe(true);
    expect(errors.messages).toEqual(['Add IP Address CLICKED']);
    const [row] = cubit.state.rows;
    // The empty text yields a result whose host is '', and that is what makes afterProbes keep the
    // add button locked.
    await cubit.fieldLeft(row!.id);
    expect(view(cubit)).toEqual([['', IpAddressStatus.failure]]);
    expect(cubit.state.isAddButtonLocked).toBe(true);
    expect(probe).not.toHaveBeenCalled();
    // An empty list, not an absent key: leaving the field stores the probed hosts, and '' is
    // filtered out.
    expect(LocalData.get(LocalDataKey.ipAddresses)).toEqual([]);
    cubit.deleteRow(row!.id);
    expect(cubit.state).toMatchObject({ rows: [], isAddButtonLocked: false });
  });

  it('a public address fails without connecting and is never stored; a good one is stored once', async () => {
    const cubit = form();
    cubit.addRow();
    // The lock is only a flag in the state; addRow does not check it, so a second row can be added
    // here.
    cubit.addRow();
    const [first, second] = cubit.state.rows;
    cubit.changeText(first!.id, '8.8.8.8');
    await cubit.fieldLeft(first!.id);
    cubit.changeText(second!.id, '192.168.1.20');
    await cubit.fieldLeft(second!.id);
    // The public address is turned down before the probe is reached, so only the second host was
    // tried.
    expect(probe.mock.calls).toEqual([['192.168.1.20']]);
    expect(view(cubit)).toEqual([
      ['8.8.8.8', IpAddressStatus.failure],
      ['192.168.1.20', IpAddressStatus.success],
    ]);
    expect(LocalData.get(LocalDataKey.ipAddresses)).toEqual(['192.168.1.20']);
    // The row's last result already has this host, so leaving the unchanged field again returns
    // early.
    await cubit.fieldLeft(second!.id);
    expect(probe).toHaveBeenCalledTimes(1);
  });

  it('a scan hit drops empty rows and tests every row again', async () => {
    LocalData.put(LocalDataKey.ipAddresses, ['192.168.1.9']);
    const cubit = form();
    await cubit.load();
    cubit.addRow();
    // Forgets the call made by load, leaving only those of the sweep after the scan hit.
    probe.mockClear();
    await cubit.addScanHit(new ConnectionDetails('192.168.1.20', 8899, true, 'DL1', 'INV1'));
    expect(view(cubit)).toEqual([
      ['192.168.1.9', IpAddressStatus.failure],
      ['192.168.1.20', IpAddressStatus.success],
    ]);
    // Only the hit's host is taken over, so it is probed again like the others. Rows are tested
    // one at a time, with the hit appended last.
    expect(probe.mock.calls).toEqual([['192.168.1.9'], ['192.168.1.20']]);
  });

  it('a probe that ends after the page closed changes nothing', async () => {
    const cubit = form();
    cubit.addRow();
    const [row] = cubit.state.rows;
    cubit.changeText(row!.id, '192.168.1.20');
    // Not awaited, so the page closes while the probe is still pending; fieldLeft then sees the
    // closed cubit and stops before storing.
    const left = cubit.fieldLeft(row!.id);
    await cubit.close();
    await left;
    expect(LocalData.has(LocalDataKey.ipAddresses)).toBe(false);
  });
});

describe('the advanced options', () => {
  it('show 5 passes and 50 at once on a fresh install', () => {
    expect([initialOptionText('retryAttempts'), initialOptionText('concurrency')]).toEqual(['5', '50']);
  });

  // An undefined message means either stored or left alone: '0' is valid for the retries, whose
  // minimum is 0, while an empty field stores nothing. '-3' passes the whole-number pattern and is
  // then refused by the concurrency minimum of 1.
  it.each([
    ['retryAttempts', '0', undefined, 0],
    ['retryAttempts', '', undefined, null],
    ['retryAttempts', 'x', 'views.settings.localMonitoring.advanced.wholeNumber', null],
    ['concurrency', '12', undefined, 12],
    ['concurrency', '0', 'views.settings.localMonitoring.advanced.atLeastOne', null],
    ['concurrency', '-3', 'views.settings.localMonitoring.advanced.atLeastOne', null],
  ] as const)('%s typed %j: message %s, stored %s', (field, text, message, stored) => {
    expect(storeOptionText(field, text)).toBe(message);
    expect(LocalData.get(field === 'concurrency' ? LocalDataKey.tcpConcurrency : LocalDataKey.tcpRetryAttempts)).toBe(stored);
  });
});

describe('the network scan', () => {
  it('scans the Wi-Fi subnet for the site logger, then says it is complete', async () => {
    const logger = await startDataloggerStandin({ host: '127.0.0.90', inverterSerial: 'INV0000001' });
    const networkInfo = new MemoryNetworkInfo(null, null, { address: '127.0.0.4', prefixLength: 24 });
    // Short timeouts matter because the range has 255 addresses and only one of them is expected
    // to answer as the site's logger.
    const cubit = new IpScanCubit(['INV0000001'], () => new HomeDataGetterTcp({ handler: new TcpHandler({ tcp: new NodeTcpClient(), port: logger.port, timing: { connectTimeoutMs: 200, answerWaitMs: 50, answerWaits: 2 } }), networkInfo }));
    // The loading state is emitted before the first await, so it can be checked while the scan is
    // still running.
    const scanning = cubit.scanIP();
    expect(cubit.state).toMatchObject({ isLoading: true, bottomText: 'state.setting.findingYourInverter' });
    await scanning;
    expect(cubit.state.ipList.map((hit) => hit.host)).toEqual(['127.0.0.90']);
    expect(cubit.state.bottomText).toBe('state.setting.scanComplete');
    expect(errors.breadcrumbs.map((b) => b.message)).toEqual(['Scan for your Inverters CLICKED', 'Internet Address Model CREATED']);
    await logger.close();
  });

  it('without a Wi-Fi address it ends at once and asks to join the Wi-Fi', async () => {
    const cubit = new IpScanCubit(['INV1'], () => new HomeDataGetterTcp({ networkInfo: new MemoryNetworkInfo() }));
    await cubit.scanIP();
    expect(cubit.state).toMatchObject({ isLoading: false, scanFinished: true, failure: 'noWifiAddress', bottomText: 'components.inverter.notifications.joinWifiToSearch' });
  });
});

describe('the address range of the Wi-Fi', () => {
  it.each([
    ['a /24', { address: '10.0.0.23', prefixLength: 24 }, 255, '10.0.0.0', '10.0.0.254'],
    ['a wider network, narrowed to the /24 of the phone', { address: '172.20.5.9', prefixLength: 16 }, 255, '172.20.5.0', '172.20.5.254'],
    ['a /26', { address: '192.168.1.70', prefixLength: 26 }, 63, '192.168.1.64', '192.168.1.126'],
    ['the leading slash some phones write', { address: '/192.168.4.2', prefixLength: 24 }, 255, '192.168.4.0', '192.168.4.254'],
  ])('%s', (_name, subnet, count, first, last) => {
    const range = addressRange(subnet);
    expect([range.length, range[0], range.at(-1)]).toEqual([count, first, last]);
  });

  // Three cases without a usable IPv4 subnet: no address at all, an IPv6 address, and a /32, which
  // has no room for another host.
  it.each([null, { address: 'fe80::1', prefixLength: 64 }, { address: '10.0.0.1', prefixLength: 32 }])('no range from %j', (subnet) => {
    expect(() => addressRange(subnet)).toThrow('No Wi-Fi address');
  });
});
