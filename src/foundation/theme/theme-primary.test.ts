// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { ChartColors } from './chart-and-art-colors.ts';
import { readChartText } from './theme-primary.ts';

afterEach(() => {
  document.documentElement.style.removeProperty('--ion-text-color');
  document.body.replaceChildren();
});

describe('the text colour a chart draws its labels in', () => {
  it.each([
    ['a host in the page takes what it inherits there', { page: '#F9F9F9', own: '#101010', connected: true }, '#101010'],
    ['a host not in the document yet takes the page\'s', { page: '#F9F9F9', own: '#101010', connected: false }, '#F9F9F9'],
    ['a host in the page with nothing of its own takes the page\'s', { page: '#F9F9F9', own: undefined, connected: true }, '#F9F9F9'],
    ['without a theme, the chart\'s own default', { page: undefined, own: undefined, connected: false }, ChartColors.text],
  ])('%s', (_case, { page, own, connected }, expected) => {
    if (page !== undefined) document.documentElement.style.setProperty('--ion-text-color', page);
    const host = document.createElement('div');
    if (own !== undefined) host.style.setProperty('--ion-text-color', own);
    if (connected) document.body.append(host);
    expect(readChartText(host)).toBe(expected);
  });
});
