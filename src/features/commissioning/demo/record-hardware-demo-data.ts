/** The record-hardware step's built-in init-data for demo mode: two made-up inverters. */

const meterOptions = ['Import/Export', 'PV Inverter 1', 'PV Inverter 2', 'EV Charger', 'Heat Pump', 'Custom Load 1', 'Custom Load 2', 'Custom Load 3'].map((text, index) => ({
  text: `ID${index + 1}: ${text}`,
  value: index + 1,
}));

const batteryOptions = ['Orvanta 5.2 kWh', 'Orvanta 8.2 kWh', 'Orvanta 9.5 kWh', 'Orvanta 10.4 kWh', 'Orvanta 14.5 kWh', 'Orvanta 19.0 kWh'].map((text, value) => ({ text, value }));

const epsOptions = ['Manual changeover switch', 'Automatic changeover switch', 'Single socket', 'Dedicated distribution board'].map((text, value) => ({ text, value }));

export const demoHardwareTypes = {
  pv: { id: 0, name: 'PV String', plural: 'PV Strings', skippable: true, max_count: 2, props: [] },
  meters: { id: 1, name: 'Meter', plural: 'Meters', skippable: false, max_count: 8, props: { items: meterOptions } },
  batteries: { id: 2, name: 'Battery', plural: 'Batteries', skippable: true, max_count: 5, props: { items: batteryOptions } },
  eps: { id: 3, name: 'EPS', plural: 'EPS', skippable: true, max_count: 1, props: { types: epsOptions } },
};

export const DEMO_HARDWARE_SERIALS = ['DM2301A001', 'DM2301A002'] as const;

/** The init-data of the step: the first inverter still needs its meters; the second is recorded. */
export function recordHardwareDemoInitData(): Record<string, unknown> {
  const { pv, meters, batteries, eps } = demoHardwareTypes;
  // The demo's batteries name their model as a bare number, which the reader passes over.
  const battery = { serial_number: 'BT23010001', model: 1 };
  return {
    data: {
      inverters: [
        {
          serial_number: DEMO_HARDWARE_SERIALS[0],
          hardware_types: [pv, meters, batteries, eps],
          hardware: { '0': { complete: true, items: [] }, '2': { complete: true, items: [battery] }, '3': { complete: true, items: [] } },
        },
        {
          serial_number: DEMO_HARDWARE_SERIALS[1],
          hardware_types: [batteries, eps],
          hardware: { '2': { complete: true, items: [{ serial_number: 'BT23010002', model: 2 }] }, '3': { complete: true, items: [] } },
        },
      ],
    },
  };
}
