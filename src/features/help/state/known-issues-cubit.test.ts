/*
 * Runs the known-issues cubits against the cloud that `helpStandin` provides, so a call goes
 * through repository and request before the state is checked. A test sets a fault on an address
 * before it loads, then reads the state, the snackbar and the reported errors. The list and the
 * single issue fail differently: the list records `failed` in its state, the single issue shows a
 * snackbar.
 */
import { describe, expect, it } from 'vitest';
import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import { helpStandin } from '#/features/help/testing/help-standin.ts';
import { KnownIssueNoteCubit, KnownIssuesCubit, KnownIssuesListCubit } from './known-issues-cubit.ts';

const standin = helpStandin();

describe('the known issues list', () => {
  it('shows the newest issue first and clears its loading flag', async () => {
    const cubit = new KnownIssuesCubit();
    const loading: boolean[] = [];
    cubit.subscribe((state) => loading.push(state.isLoading));

    await cubit.callData();

    expect(cubit.state.knownIssues.map((issue) => issue.id)).toEqual([13, 12, 11]);
    // The first entry must be true, so `subscribe` may not replay the state held at subscription,
    // whose flag is still false.
    expect([loading[0], loading.at(-1)]).toEqual([true, false]);
    expect(standin.cloud().callsTo('api/mobile/known-issues')[0]!.headers['authorization']).toMatch(/^Bearer /);
  });

  // The rows fail at different depths: the status, the shape of the body, then the reading of one
  // entry.
  it.each([
    ['a server error', { status: 500, body: { message: 'down' } }],
    ['an answer without a list', { status: 200, body: { data: { id: 1 } } }],
    ['an issue that does not read', { status: 200, body: { data: [{ id: 1 }] } }],
  ])('keeps its empty list and marks the load failed (no notice: the page shows it with a retry) after %s', async (_case, fault) => {
    standin.cloud().fault('api/mobile/known-issues', fault);
    const cubit = new KnownIssuesCubit();

    await cubit.callData();

    expect(cubit.state.knownIssues).toEqual([]);
    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.state.failed).toBe(true);
    expect(SnackbarService.current ?? null).toBeNull();

    // A null fault lifts the failure, so the same cubit shows that a good load resets `failed`.
    standin.cloud().fault('api/mobile/known-issues', null);
    await cubit.callData();
    expect(cubit.state.failed).toBe(false);
    expect(cubit.state.knownIssues.length).toBeGreaterThan(0);
  });

  it('filters the whole list by title, author or body, ignoring case', async () => {
    const list = new KnownIssuesCubit();
    await list.callData();
    const cubit = new KnownIssuesListCubit(list.state.knownIssues);
    const ids = () => cubit.state.filteredKnownIssues.map((issue) => issue.id);

    cubit.findKnownIssuesWithFilter('ROUTER');
    expect(ids()).toEqual([12]);
    cubit.findKnownIssuesWithFilter('engineering');
    expect(ids()).toEqual([12]);
    // Issue 13 was not among the rows left by the search before, so each search must start from
    // the full list.
    cubit.findKnownIssuesWithFilter('Battery');
    expect(ids()).toEqual([13]);
    cubit.findKnownIssuesWithFilter('no such words');
    expect(ids()).toEqual([]);
    cubit.findKnownIssuesWithFilter('');
    expect(ids()).toEqual([13, 12, 11]);
  });
});

describe('one known issue', () => {
  it('loads the issue with its notes in order', async () => {
    const cubit = new KnownIssueNoteCubit();
    await cubit.fetchIssuesList(11);
    expect(cubit.state.notes.title).toBe('Energy graph shows no data for the first day after set-up');
    expect(cubit.state.notes.notes.map((note) => note.content)).toEqual(['We have found the cause.', 'The fix ships with the next **app update**.']);
  });

  it('keeps the blank placeholder after a refusal, and reports it', async () => {
    const cubit = new KnownIssueNoteCubit();
    // The call resolves despite the refusal because the cubit swallows the rethrown error once it
    // is reported.
    await cubit.fetchIssuesList(999);
    expect(cubit.state.notes.id).toBe(0);
    expect(cubit.state.isLoading).toBe(false);
    expect(SnackbarService.current?.message).toBe('We could not get the notes of this issue. Please try again later.');
    expect(standin.errors().exceptions).toHaveLength(1);
  });
});
