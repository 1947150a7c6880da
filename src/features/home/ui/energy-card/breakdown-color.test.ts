/*
 * Checks that the ink chosen for an energy card's colour contrasts enough with that colour.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '#/foundation/charts/readable-color.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { PRIMARY_COLOR } from '#/features/home/model/breakdown/breakdown-data.ts';
import { breakdownInk } from './breakdown-color.ts';

/**
 * The mask drops the alpha byte and the padding restores leading zeros: 0xff00b496 becomes "b496",
 * then "#00b496".
 */
const hex = (argb: number) => `#${((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0')}`;

describe('the words on an energy card\'s colour', () => {
  it.each([
    ['solar yellow', 0xfff7b530],
    ['solar centre', 0xfff8dd6c],
    ['carbon\'s orange band', 0xffffb850],
    ['grid red', 0xffeb5b56],
    ['home teal', 0xff00b496],
    ['battery navy', 0xff253c7a],
    ['inactive grey', 0xffb6b5b5],
  ])('on %s read at 4.5:1 or better', (_name, fill) => {
    expect(contrastRatio(breakdownInk(fill), hex(fill))).toBeGreaterThanOrEqual(4.5);
  });

  it('are near-black on the yellow, white on the navy, and follow the theme on its primary colour', () => {
    // The primary colour yields a CSS variable instead of a computed ink, so it is compared by
    // name here and has no row in the contrast table.
    expect([breakdownInk(0xfff7b530), breakdownInk(0xff253c7a), breakdownInk(PRIMARY_COLOR)]).toEqual([AppColors.darkText, AppColors.white, 'var(--orv-card-primary-ink)']);
  });
});
