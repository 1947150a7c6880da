/*
 * Checks the start values of the preview state, its comparison by value and its copying, all of
 * which come from `declareState`.
 */
import { describe, expect, it } from 'vitest';
import { EnergyFlows } from '#/features/graphs/index.ts';
import { NewHomePageShowcaseState } from './new-home-page-showcase-state.ts';

describe('the new home page preview state', () => {
  it('starts empty and not loading', () => {
    const state = new NewHomePageShowcaseState();
    expect([state.isLoading, state.generationToHomeToday, state.percentageChangeText, state.gridToHomeToday, state.totalConsumptionToday]).toEqual([false, 0, '', 0, 0]);
    // `toBe` asks for the shared `empty` instance itself, not merely for equal flows.
    expect(state.todayEnergyFlows).toBe(EnergyFlows.empty);
  });

  it('is compared by value over the loading flag and its figures, and a copy keeps what it is not given', () => {
    const state = new NewHomePageShowcaseState({ generationToHomeToday: 4.2, percentageChangeText: '+12%' });
    expect(state.equals(new NewHomePageShowcaseState({ generationToHomeToday: 4.2, percentageChangeText: '+12%' }))).toBe(true);
    const copy = state.copyWith({ gridToHomeToday: 1.5, isLoading: true });
    expect([copy.generationToHomeToday, copy.percentageChangeText, copy.gridToHomeToday, copy.isLoading]).toEqual([4.2, '+12%', 1.5, true]);
    expect(copy.equals(state)).toBe(false);
    // `withLoading` and `copyWith` build the two sides separately, so this checks that both ways
    // of setting the flag lead to equal states.
    expect(state.withLoading(true).equals(state.copyWith({ isLoading: true }))).toBe(true);
  });
});
