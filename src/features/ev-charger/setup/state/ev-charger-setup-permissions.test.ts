/*
 * Checks the gate in front of the charger wizard against an in-memory permission port. Each test
 * sets the statuses the gate reads and the answers its requests get, then looks at the result and
 * at the recorded requests. Together they pin that only two grants open it, that a request is made
 * only when something is missing, and that earlier grants count.
 */
import { describe, expect, it } from 'vitest';
import type { AppPermission, PermissionAnswer } from '#/platform/permissions/port.ts';
import { MemoryPermissions } from '#/platform/permissions/memory.ts';
import { EvChargerSetupPermissions } from './ev-charger-setup-permissions.ts';

type Pair = { camera: PermissionAnswer; location: PermissionAnswer };

/**
 * Statuses are what the gate reads without asking, answers what a request returns. Keeping them
 * apart lets a permission read denied and then be granted on request.
 */
function port(statuses: Pair, answers?: Partial<Pair>): MemoryPermissions {
  const permissions = new MemoryPermissions('denied');
  for (const [name, value] of Object.entries(statuses)) permissions.statuses.set(name as AppPermission, value);
  for (const [name, value] of Object.entries(answers ?? {})) permissions.answers.set(name as AppPermission, value);
  return permissions;
}

describe('the charger wizard permission gate', () => {
  it('opens without a request when both are already granted', async () => {
    const permissions = port({ camera: 'granted', location: 'granted' });
    expect(await new EvChargerSetupPermissions(permissions).requestNeededPermissions()).toBe(true);
    expect(permissions.requests).toEqual([]);
  });

  // Columns: the statuses before, the answers to the requests, and whether the gate opens. Each
  // row lacks at least one grant, so both permissions are requested, even one that already reads
  // granted.
  it.each<[string, Pair, Partial<Pair>, boolean]>([
    ['a fresh install granting both', { camera: 'denied', location: 'denied' }, { camera: 'granted', location: 'granted' }, true],
    ['a fresh install refusing the camera', { camera: 'denied', location: 'denied' }, { camera: 'denied', location: 'granted' }, false],
    ['a fresh install refusing the location', { camera: 'denied', location: 'denied' }, { camera: 'granted', location: 'denied' }, false],
    // Not refused is not enough: a permanently refused camera keeps the wizard shut.
    ['the camera permanently refused, the location granted', { camera: 'permanentlyDenied', location: 'granted' }, {}, false],
    ['the location permanently refused during the request', { camera: 'granted', location: 'denied' }, { location: 'permanentlyDenied' }, false],
  ])('%s', async (_name, statuses, answers, open) => {
    const permissions = port(statuses, answers);
    expect(await new EvChargerSetupPermissions(permissions).requestNeededPermissions()).toBe(open);
    // One request, location first.
    expect(permissions.requests).toEqual(['location', 'camera']);
  });

  // The second run answers location denied and camera granted. It still opens, because the result
  // comes from the two remembered flags and not from the latest answers alone.
  it('remembers an earlier grant across runs of "Change Permissions"', async () => {
    const permissions = port({ camera: 'denied', location: 'denied' }, { camera: 'denied', location: 'granted' });
    const gate = new EvChargerSetupPermissions(permissions);
    expect(await gate.requestNeededPermissions()).toBe(false);
    expect(gate.locationPermissionGranted).toBe(true);
    // The location is revoked again meanwhile; the camera is granted on the second run.
    permissions.answers.set('location', 'denied');
    permissions.answers.set('camera', 'granted');
    expect(await gate.requestNeededPermissions()).toBe(true);
  });

  // hasAcceptedPermissions keeps no result between calls, so a status changed in between shows on
  // the next call, and it never asks.
  it('reads the statuses again after a visit to the settings', async () => {
    const permissions = port({ camera: 'denied', location: 'granted' });
    const gate = new EvChargerSetupPermissions(permissions);
    expect(await gate.hasAcceptedPermissions()).toBe(false);
    permissions.statuses.set('camera', 'granted');
    expect(await gate.hasAcceptedPermissions()).toBe(true);
    expect(permissions.requests).toEqual([]);
  });
});
