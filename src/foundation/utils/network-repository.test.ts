/*
 * Checks how Wi-Fi names and addresses reported by a device are cleaned up, and how a refused
 * location permission becomes an exception. The first group puts in-memory fakes behind
 * platform(); the address tests are pure text parsing and comparison.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryNetworkInfo } from '#/platform/network-info/memory.ts';
import { MemoryPermissions } from '#/platform/permissions/memory.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { FormatError, InternetAddressExtension, trimNetworkName } from './internet-address.ts';
import { LocationNotPermittedException, NetworkRepository } from './network-repository.ts';

describe('Wi-Fi name and location permission', () => {
  let networkInfo: MemoryNetworkInfo;
  let permissions: MemoryPermissions;

  beforeEach(() => {
    networkInfo = new MemoryNetworkInfo();
    permissions = new MemoryPermissions();
    // NetworkRepository looks up platform() at call time, so installing new fakes before each test
    // keeps answers and recorded requests from leaking between tests.
    installPlatform(memoryPlatform({ networkInfo, permissions }));
  });

  // Quotes are removed inside the name too, not just around it, and null becomes undefined.
  it.each([
    { reported: '"HomeNet"', expected: 'HomeNet' },
    { reported: 'HomeNet', expected: 'HomeNet' },
    { reported: 'My "Fast" Net', expected: 'My Fast Net' },
    { reported: null, expected: undefined },
  ])('reads $reported as $expected', async ({ reported, expected }) => {
    networkInfo.name = reported;
    await expect(NetworkRepository.getWiFiName()).resolves.toBe(expected);
  });

  it('returns once location is granted', async () => {
    await expect(NetworkRepository.validateLocationPermission()).resolves.toBeUndefined();
    expect(permissions.requests).toEqual(['location']);
  });

  it.each(['denied', 'permanentlyDenied'] as const)('fails when location is %s', async (answer) => {
    permissions.answers.set('location', answer);
    // Kept in a variable so that both assertions look at the same rejection and permission is
    // requested once.
    const failure = NetworkRepository.validateLocationPermission();
    await expect(failure).rejects.toBeInstanceOf(LocationNotPermittedException);
    await expect(failure).rejects.toThrow('Location Permission is disabled, please allow Location usage and try again');
  });
});

describe('trimNetworkName', () => {
  it.each([
    { text: '/192.168.1.20', expected: '192.168.1.20' },
    { text: '192.168.1.20', expected: '192.168.1.20' },
    { text: '/fe80::1', expected: 'fe80::1' },
  ])('reads $text as $expected', ({ text, expected }) => {
    expect(trimNetworkName(text)?.address).toBe(expected);
  });

  it('gives nothing for nothing', () => {
    expect(trimNetworkName(null)).toBeUndefined();
  });

  // Each text fails differently: 256 exceeds a byte, "/" leaves nothing after the slash is
  // dropped, and "1:2:3" has three groups with no "::" to fill the rest.
  it.each(['HomeNet', '192.168.1', '192.168.1.256', '/', '1:2:3'])('refuses %j', (text) => {
    expect(() => trimNetworkName(text)).toThrow(FormatError);
  });

  it.each([
    { a: '192.168.1.20', b: '192.168.1.3', expected: true },
    { a: '192.168.1.3', b: '192.168.1.20', expected: false },
    { a: '200.0.0.0', b: '100.255.255.255', expected: true },
    { a: '10.0.0.1', b: '10.0.0.1', expected: false },
  ])('$a > $b is $expected', ({ a, b, expected }) => {
    expect(InternetAddressExtension.greaterThan(trimNetworkName(a)!, trimNetworkName(b)!)).toBe(expected);
  });
});
