import { describe, expect, it, vi } from 'vitest';
import { signedInEngineerForEachTest } from '#/features/engineer/testing/engineer-fixtures.ts';
import { AccountSearchList } from '#/features/engineer/model/account-search-model.ts';
import { AccountSearchListCubit } from './account-search-list-cubit.ts';
import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import { tr } from '#/foundation/i18n/i18n.ts';

const standin = signedInEngineerForEachTest();

const searches = () => standin().callsTo('api/mobile/user/search').map((call) => call.body);

/** A cubit whose screen listens, so its opening search has run. */
async function openedCubit(search?: (query: string) => Promise<AccountSearchList>) {
  // An undefined search selects the constructor's default, so the request goes through
  // EngineerRepository.
  const cubit = new AccountSearchListCubit(search);
  // The first subscription triggers onFirstListener, which starts the opening search. The loading
  // flag is also false before any search, so the wait below relies on this line having raised it.
  cubit.subscribe(() => undefined);
  await vi.waitFor(() => expect(cubit.state.isLoading).toBe(false));
  return cubit;
}

describe('the account search', () => {
  it('opens with a search for a single blank and shows the answer without counting what is left', async () => {
    const cubit = await openedCubit();
    expect(searches()).toEqual([{ search: ' ' }]);
    expect(cubit.state.list.data).toHaveLength(20);
    expect(cubit.state.list.resultsRemaining).toBeGreaterThan(0);
    expect(cubit.state.initialAccountLoad).toBe(true);
  });

  it('searches the user\'s text, then a cleared field shows the opening list again', async () => {
    const cubit = await openedCubit();
    await cubit.findAccount(cubit.saveModel, false, 'Searchable');
    expect(cubit.state.list.data).toHaveLength(20);
    // With 20 accounts listed and 4 remaining, the search has 24 matches in all.
    expect(cubit.state.list.resultsRemaining).toBe(4);
    expect(cubit.state.initialAccountLoad).toBe(false);

    await cubit.findAccount(cubit.saveModel, false, 'leeds');
    expect(cubit.state.list.data.map((account) => account.address)).toEqual(['2 Meadow Road, Leeds', '8 Meadow Road, Leeds', '14 Meadow Road, Leeds', '20 Meadow Road, Leeds']);
    expect(cubit.state.list.resultsRemaining).toBe(0);

    // An empty query is redirected to the opening query with initialAccountLoad true, so the false
    // passed here has no effect.
    await cubit.findAccount(cubit.saveModel, false, '');
    expect(searches().at(-1)).toEqual({ search: ' ' });
    expect(cubit.state.initialAccountLoad).toBe(true);
  });

  // Each fault is set after the opening search has ended, so it meets the typed search alone. The
  // 403 row gets its own sentence because isRefusal tells it apart from the other failures.
  it.each<[string, () => void, string]>([
    ['a failed search', () => standin().fault('api/mobile/user/search', { status: 500, body: { message: 'Server Error' } }), 'failures.engineer.search'],
    ['an answer that does not read', () => standin().fault('api/mobile/user/search', { status: 200, body: { data: { data: [] }, results_remaining: 850000 } }), 'failures.engineer.search'],
    ['a search the cloud refuses this account', () => standin().fault('api/mobile/user/search', { status: 403, body: { message: 'This action is unauthorized.' } }), 'engineer.access.notAllowedDetail'],
  ])('leaves an empty list after %s and says so in a sentence of ours', async (_case, fault, key) => {
    const cubit = await openedCubit();
    fault();
    await cubit.findAccount(cubit.saveModel, false, 'Searchable');
    // Identity is checked because findAccount emits the shared empty list before asking, and a
    // failure puts nothing in its place.
    expect(cubit.state.list).toBe(AccountSearchList.empty);
    expect(cubit.state.isLoading).toBe(false);
    // The flag changes only after a successful search, so it keeps the true left by the opening
    // one.
    expect(cubit.state.initialAccountLoad).toBe(true);
    expect(SnackbarService.current).toMatchObject({ kind: 'failure', message: tr(key) });
  });

  it('says nothing of a failed search that a newer one overtook', async () => {
    const shown: string[] = [];
    // The promise executor runs as soon as the search is called, so failOld holds the real reject
    // before it is used below.
    let failOld: (error: Error) => void = () => undefined;
    const cubit = new AccountSearchListCubit(
      (query) => (query === 'old' ? new Promise((_resolve, reject) => (failOld = reject)) : Promise.resolve(new AccountSearchList([], 0))),
      (text) => shown.push(text),
    );
    // Nobody subscribes to this cubit, so no opening search adds to the count: "old" is search 1
    // and "new" is search 2.
    const first = cubit.findAccount(cubit.saveModel, false, 'old');
    await cubit.findAccount(cubit.saveModel, false, 'new');
    failOld(new Error('offline'));
    // This resolves rather than rejects, as findAccount catches the error itself.
    await first;
    expect(shown).toEqual([]);
  });

  it('drops an answer overtaken by a newer search and stays loading until the newest ends', async () => {
    // Keeping each resolver under its query lets the test answer the searches in any order.
    const answers = new Map<string, (list: AccountSearchList) => void>();
    const cubit = new AccountSearchListCubit((query) => new Promise((resolve) => answers.set(query, resolve)));
    const first = cubit.findAccount(cubit.saveModel, false, 'old');
    const second = cubit.findAccount(cubit.saveModel, false, 'new');
    const newer = new AccountSearchList([], 3);
    answers.get('old')!(new AccountSearchList([], 99));
    await first;
    // The old search holds number 1 while the count stands at 2, so it neither delivers its list
    // nor lowers the loading flag.
    expect(cubit.state.isLoading).toBe(true);
    answers.get('new')!(newer);
    await second;
    expect(cubit.state.list).toBe(newer);
    expect(cubit.state.isLoading).toBe(false);
  });
});
