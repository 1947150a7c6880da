/*
 * Builds raw charger and status answers for tests, which change single keys through `changes`. The
 * merge is shallow and comes last: passing `commands` replaces that whole object, so the default
 * start_charge or set_plug_and_go entries are gone unless they are given again.
 */
import { AppColors } from '#/foundation/theme/app-colors.ts';
/** A charger answer as the cloud sends it, for tests; `changes` replace top-level keys. */
export function chargerJson(changes: Record<string, unknown> = {}): Record<string, unknown> {
  // Built anew on each call, so a test may alter its result without affecting another.
  return {
    uuid: 'c0ffee00-0000-4000-8000-000000000001',
    serial_number: 'EVC0001234',
    online: true,
    status: statusJson(),
    firmware_version: '1.4.2',
    data: {
      power_now: { value: 7.2, suffix: 'kW' },
      last_charged: { value: 12.5, suffix: 'kWh' },
      energy_today: { value: 3.1, suffix: 'kWh' },
      energy_total: { value: 812, suffix: 'kWh' },
    },
    alias: 'Driveway',
    graphs: { min: '2026-01-01T00:00:00Z', max: '2026-03-14T00:00:00Z' },
    commands: {
      start_charge: [],
      stop_charge: [],
      adjust_charge_power_limit: { max: 32, min: 6, value: 16, unit: 'A' },
      set_plug_and_go: { value: false },
      configuration_mode: { value: 'A' },
      setup_version: 1,
    },
    current_charge_session: null,
    ...changes,
  };
}

/**
 * To vary one status field of a charger, pass the result under `status`; a bare partial object
 * there would lose the other fields.
 */
export function statusJson(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    bg_color: AppColors.teal,
    message: null,
    status: 'Preparing',
    button: { color: AppColors.teal, command: 'start-charge', icon: 'mdi-ev-station', disabled: false },
    reload_interval: 5,
    ...changes,
  };
}
