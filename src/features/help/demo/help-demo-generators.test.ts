import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { MemoryClock } from '#/platform/clock/memory.ts';
import { readKnownIssues } from '#/features/help/model/known-issues.ts';
import { ViewSingleFeedbackParams } from '#/features/help/requests/feedback-parameters.ts';
import { KnownIssuesListParameters } from '#/features/help/requests/known-issues-parameters.ts';
import { KnownIssueNotesFakeResponseGenerator, KnownIssuesFakeResponseGenerator, ViewSingleFeedbackFakeResponseGenerator } from './help-demo-generators.ts';

const NOW = new Date(Date.UTC(2026, 11, 27, 12));

describe('the help demo answers', () => {
  beforeEach(() => {
    installPlatform(memoryPlatform({ clock: new MemoryClock(NOW) }));
  });

  it('date the known issues back from now, the newest five hours old, each with its latest note', () => {
    const data = (JSON.parse(new KnownIssuesFakeResponseGenerator().generate().body) as { data: unknown[] }).data.map(readKnownIssues);
    expect(data.map((issue) => [issue.id, (NOW.getTime() - issue.createdAt.getTime()) / 3_600_000, issue.latestNote?.content])).toEqual([
      [11, 216, 'The fix ships with the next **app update**.'],
      [12, 96, 'A firmware update is being tested.'],
      [13, 5, undefined],
    ]);
  });

  it.each([
    ['a known issue', new KnownIssueNotesFakeResponseGenerator(), new KnownIssuesListParameters(99)],
    ['a feedback thread', new ViewSingleFeedbackFakeResponseGenerator(), new ViewSingleFeedbackParams(99)],
  ] as const)('answer 404 for %s the demo does not hold', (_case, generator, parameters) => {
    expect(generator.generate(parameters).statusCode).toBe(404);
  });
});
