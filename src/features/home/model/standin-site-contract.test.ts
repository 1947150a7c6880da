/*
 * Runs answers from the local cloud and the demo generator through `parseOrderedJson` and
 * `Site.fromJson`, the same two steps `fetchSite` takes, so a change to either source that the
 * site schema rejects fails here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { siteAnswer } from '../../../../standin/cloud/live-site.ts';
import { seedState } from '../../../../standin/cloud/seed.ts';
import { SITE_SCENARIOS } from '../../../../standin/cloud/state.ts';
import { MemoryErrorReporter } from '#/platform/errors/memory.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { GetSiteDetailsFakeResponseGenerator } from '#/features/home/demo/get-site-details-fake-response-generator.ts';
import { parseOrderedJson } from './ordered-json.ts';
import { Site } from './site.ts';

let errors: MemoryErrorReporter;
beforeEach(() => {
  // Renewed for each test, so a report from one scenario cannot fail the next.
  errors = new MemoryErrorReporter();
  installPlatform(memoryPlatform({ errors }));
});

describe('sites the app is answered with', () => {
  it.each(SITE_SCENARIOS)('reads the local cloud stand-in\'s "%s" site without skipping anything', (scenario) => {
    const account = seedState().accounts[0];
    account!.site.scenario = scenario;
    const site = Site.fromJson(parseOrderedJson(JSON.stringify(siteAnswer(account!))));
    expect(site.inverters.length > 0).toBe(scenario !== 'no-inverters');
    // `Site.fromJson` reports a skipped power-flow entry instead of throwing, so a successful read
    // alone would not reveal one.
    expect(errors.exceptions).toEqual([]);
  });

  it('reads the demo answer as a site', () => {
    const body = parseOrderedJson(new GetSiteDetailsFakeResponseGenerator().generate().body) as { data: unknown[] };
    expect(Site.fromJson(body.data[0]).inverters).toEqual([]);
  });
});
