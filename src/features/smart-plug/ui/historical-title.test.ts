import { describe, expect, it } from 'vitest';
import { historicalTitle } from './smart-plug-detailed-information-page.tsx';

describe('the name of a plug\'s statistics period', () => {
  it.each([
    [0, 'pages.smartPlug.words.today'],
    [7, 'pages.smartPlug.words.past 7 pages.smartPlug.words.daysSmallCase'],
    [-1, '–'],
  ])('%s days: %s', (days, title) => {
    expect(historicalTitle(days, (key) => key)).toBe(title);
  });
});
