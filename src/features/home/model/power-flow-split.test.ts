/*
 * Checks the split and the weighted charge against tables of worked figures: one inverter's S, L,
 * G and B go in as watts, and seven flows come out in a fixed order.
 */
import { describe, expect, it } from 'vitest';
import { calculateWeightedAverageSOC, splitPowerFlows } from './power-flow-split.ts';

describe('splitting one inverter into the seven flows', () => {
  it.each([
    // S, L, G, B → pvToHome, pvToBattery, pvToGrid, gridToHome, gridToBattery, batteryToHome, batteryToGrid
    ['solar covers home, charges and exports', 3000, 1000, 1500, -500, [1000, 500, 1500, 0, 0, 0, 0]],
    ['night import while charging', 0, 800, -1300, -500, [0, 0, -1300, 800, 500, 0, 0]],
    ['battery tops up the home', 200, 1000, 0, 800, [200, 0, 0, 0, 0, 800, 0]],
    ['battery covers home and exports the rest', 200, 1000, 500, 1500, [200, 0, 0, 0, 0, 800, 700]],
    ['solar covers home: the whole battery output counts to grid', 2000, 1000, 0, 400, [1000, 0, 0, 0, 0, 0, 400]],
    ['import while discharging', 0, 1500, -700, 800, [0, 0, -700, 700, 0, 800, 0]],
    ['charging from solar and grid', 500, 300, -600, -800, [300, 200, -600, 300, 300, 0, 0]],
    ['everything idle', 0, 0, 0, 0, [0, 0, 0, 0, 0, 0, 0]],
  ])('%s (S %i, L %i, G %i, B %i)', (_case, solar, consumption, grid, battery, expected) => {
    const flows = splitPowerFlows({ solar, consumption, grid, battery });
    // Values are compared by position. When charging from solar and grid, 300 of the 500 W solar
    // goes to the home and 200 to the battery; the battery takes another 300 of the 600 W import,
    // which leaves 300 for the home.
    expect(Object.values(flows)).toEqual(expected);
    expect(Object.keys(flows)).toEqual(['pvToHome', 'pvToBattery', 'pvToGrid', 'gridToHome', 'gridToBattery', 'batteryToHome', 'batteryToGrid']);
  });
});

describe('weighted state of charge', () => {
  // Capacity is the weight: 10 at 50 % and 5 at 80 % give (5 + 4) / 15, so 60 %.
  it.each([
    [[9.5, 0], [80, 20], 80],
    [[10, 5], [50, 80], 60],
    [[0, 0], [80, 20], 0],
    [[], [], 0],
    [[9.5], [80, 20], 0],
  ])('capacities %j with percentages %j give %d', (capacities, percentages, expected) => {
    expect(calculateWeightedAverageSOC(capacities, percentages)).toBeCloseTo(expected, 10);
  });
});
