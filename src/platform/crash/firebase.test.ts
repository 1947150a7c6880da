import { describe, expect, it } from 'vitest';
import { MemoryAnalytics } from '#/platform/analytics/memory.ts';
import { FirebaseCrashReporter } from './firebase.ts';

describe('crash reporting on the web', () => {
  it('sends recorded errors as scrubbed exception events once collection is on, and keeps a bounded local log', async () => {
    const analytics = new MemoryAnalytics();
    const crash = new FirebaseCrashReporter(analytics);
    await crash.recordError(new Error('before collection'));
    expect(analytics.events).toEqual([]);

    await crash.setCollectionEnabled(true);
    await crash.recordError(new Error('refused: Bearer abc.def'), undefined, true);
    await crash.recordError('x'.repeat(300));
    expect(analytics.events).toEqual([
      { name: 'exception', params: { description: 'Error: refused: Bearer [redacted]', fatal: true } },
      { name: 'exception', params: { description: 'x'.repeat(100), fatal: false } },
    ]);

    crash.setUserIdentifier('1001');
    crash.setCustomKey('username', 'vera@example.test');
    for (let i = 0; i < 150; i++) crash.log(`line ${i}`);
    expect(crash.recentEntries).toHaveLength(100);
    expect(crash.recentEntries.at(-1)?.text).toBe('line 149');
    expect(JSON.stringify(analytics.events)).not.toContain('vera@example.test');
  });
});
