import { describe, expect, it } from 'vitest';
import { barChartOutline, bugOutline, carSportOutline, chatbubbleEllipsesOutline } from 'ionicons/icons';
import { knownIssuesTypeSchema } from '#/features/help/model/known-issues.ts';
import { REPORT_PRODUCT_TYPES, REPORT_TYPES, ReportProductType, ReportType } from '#/features/help/model/report-type.ts';
import { designIcon } from './design-icons.ts';

describe('designIcon', () => {
  it.each([
    // The known issues' types as the cloud names them, prefix and all.
    ['mdi-chart-bar', barChartOutline],
    ['mdi-ev-station', carSportOutline],
    ['mdi-bug', bugOutline],
  ])('draws the known-issue type %s', (sent, drawn) => {
    expect(designIcon(knownIssuesTypeSchema.parse({ text: 'Type', icon: sent }).icon)).toBe(drawn);
  });

  it.each([
    ['comment-quote-outline', chatbubbleEllipsesOutline],
    ['commentQuoteOutline', chatbubbleEllipsesOutline],
    ['CommentQuoteOutline', chatbubbleEllipsesOutline],
  ])('reads %s in any of the set\'s spellings', (name, drawn) => {
    expect(designIcon(name)).toBe(drawn);
  });

  it('draws every report kind and product the feedback pages show', () => {
    const names = [...REPORT_TYPES.map((kind) => ReportType[kind].icon), ...REPORT_PRODUCT_TYPES.map((product) => ReportProductType[product].icon)];
    expect(names.filter((name) => designIcon(name) === undefined)).toEqual([]);
  });

  it.each(['chart-donut-variant', 'constructor', 'toString', ''])('draws nothing for %j, which it does not know', (name) => {
    expect(designIcon(name)).toBeUndefined();
  });
});
