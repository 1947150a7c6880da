import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import { NotificationDataModel, NotificationModel } from '#/features/notifications/model/notification-model.ts';
import type { NotificationAction } from '#/features/notifications/requests/notification-parameters.ts';
import { NotificationCentreRepository } from '#/features/notifications/repository/notification-centre-repository.ts';
import { NotificationsCentreCubit } from './notification-centre-cubit.ts';

const json = (id: string, hour: number, read = false) => ({
  id,
  icon: 'mdi-bell',
  title: `Title ${id}`,
  body: `Body ${id}`,
  read,
  created_at: { actual: `2026-12-20T${String(hour).padStart(2, '0')}:00:00Z`, human: `${hour}h` },
});
const model = (id: string, hour: number, read = false) => NotificationModel.fromJson(json(id, hour, read));

type Answer = boolean | Error;

/** A repository whose answers the test scripts; it records what was sent. */
class ScriptedRepository extends NotificationCentreRepository {
  pages = new Map<number, NotificationDataModel | Error>();
  answers: Answer[] = [];
  sent: string[] = [];

  override async getAllNotifications(page: number): Promise<NotificationDataModel> {
    const answer = this.pages.get(page) ?? new NotificationDataModel([], {});
    if (answer instanceof Error) throw answer;
    return answer;
  }

  private next(what: string): boolean {
    this.sent.push(what);
    const answer = this.answers.shift() ?? true;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  override async markAllAsRead(): Promise<boolean> {
    return this.next('mark-all-read');
  }

  override async modifyNotificationStatus(action: NotificationAction, notification: NotificationModel): Promise<boolean> {
    return this.next(`${notification.id}/${action}`);
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (list: readonly NotificationModel[]) => list.map((item) => item.id);

let repository: ScriptedRepository;
beforeEach(() => {
  installPlatform(memoryPlatform());
  repository = new ScriptedRepository();
  SnackbarService.hideCurrent();
});
afterEach(() => SnackbarService.hideCurrent());

describe('reading notifications', () => {
  it('reads a page and keeps the keys it was given', () => {
    const page = NotificationDataModel.fromJson({ data: [json('a', 9, true)], meta: { from: 1 } });
    expect(page.data[0]?.toJson()).toEqual(json('a', 9, true));
    expect(Object.keys(page.data[0]!.toJson())).toEqual(['id', 'icon', 'title', 'body', 'read', 'created_at']);
    expect(page.meta).toEqual({ from: 1 });
  });

  it.each([
    ['a missing key', { ...json('a', 1), title: undefined }, 'title'],
    ['a read flag as text', { ...json('a', 1), read: 'yes' }, 'read'],
    ['a number id', { ...json('a', 1), id: 7 }, 'id'],
    ['a time without its display text', { ...json('a', 1), created_at: { actual: '2026-01-01T00:00:00Z' } }, 'created_at.human'],
  ])('fails the whole page on %s, naming the model and the key', (_case, item, key) => {
    expect(() => NotificationDataModel.fromJson({ data: [json('ok', 2), item], meta: {} })).toThrow(new RegExp(`NotificationModel: ${key.replace('.', '\\.')}`));
  });

  it('takes the glyph name after the four-character prefix, and none from a short icon text', () => {
    expect(model('a', 1).iconName).toBe('bell');
    expect(NotificationModel.fromJson({ ...json('a', 1), icon: 'mdi' }).iconName).toBe('');
  });
});

describe('the notification centre', () => {
  it('merges pages whose items interleave in time into one list, newest first', async () => {
    repository.pages.set(1, new NotificationDataModel([model('a', 10), model('c', 6)], { current_page: 1 }));
    repository.pages.set(2, new NotificationDataModel([model('b', 8), model('d', 2)], { current_page: 2 }));
    const cubit = new NotificationsCentreCubit(false, repository);
    await cubit.getData(1, { withLoadingView: true });
    await cubit.getData(2);
    expect(ids(cubit.state.filteredNotifications)).toEqual(['a', 'b', 'c', 'd']);
    expect([cubit.state.page, cubit.state.meta, cubit.state.isLoading]).toEqual([2, { current_page: 2 }, false]);
  });

  it('shows the error page when a page fails, and a refresh starts again from page 1', async () => {
    repository.pages.set(1, new NotificationDataModel([model('a', 10)], {}));
    repository.pages.set(2, new Error('offline'));
    const cubit = new NotificationsCentreCubit(false, repository);
    await cubit.getData(1);
    await expect(cubit.getData(2)).rejects.toThrow();
    expect(cubit.state.hasError).toBe(true);
    await cubit.refresh();
    expect([cubit.state.hasError, ids(cubit.state.filteredNotifications), cubit.state.page]).toEqual([false, ['a'], 1]);
  });

  it('fails the page on a time it cannot order by', async () => {
    repository.pages.set(1, new NotificationDataModel([model('a', 10), NotificationModel.fromJson({ ...json('b', 1), created_at: { actual: 'yesterday', human: 'x' } })], {}));
    const cubit = new NotificationsCentreCubit(false, repository);
    await expect(cubit.getData(1)).rejects.toThrow();
    expect(cubit.state.hasError).toBe(true);
  });

  it('archives with undo: the row goes, and the undo puts it back in its date order', async () => {
    repository.pages.set(1, new NotificationDataModel([model('a', 10), model('b', 8), model('c', 6)], {}));
    const cubit = new NotificationsCentreCubit(false, repository);
    await cubit.getData(1);
    await cubit.destroy(cubit.state.filteredNotifications[1]!);
    expect(ids(cubit.state.filteredNotifications)).toEqual(['a', 'c']);
    const bar = SnackbarService.current!;
    expect([bar.kind, bar.message]).toEqual(['undo', 'cubit.notifications.notificationArchived']);
    bar.action!.handler();
    await settle();
    expect(repository.sent).toEqual(['b/destroy', 'b/restore']);
    expect(ids(cubit.state.filteredNotifications)).toEqual(['a', 'b', 'c']);
    expect(SnackbarService.current).toBeNull();
  });

  it.each<[string, Answer[], string[]]>([
    ['refused', [false, true], ['a', 'b']],
    ['failed', [new Error('offline'), true], ['a', 'b']],
    ['failed, and its restore refused', [new Error('offline'), false], ['a']],
  ])('puts an archived row back only once its restore is accepted: archive %s', async (_case, answers, shown) => {
    repository.pages.set(1, new NotificationDataModel([model('a', 10), model('b', 8)], {}));
    const cubit = new NotificationsCentreCubit(false, repository);
    await cubit.getData(1);
    repository.answers = answers;
    await cubit.destroy(cubit.state.filteredNotifications[1]!);
    expect(repository.sent).toEqual(['b/destroy', 'b/restore']);
    expect(ids(cubit.state.filteredNotifications)).toEqual(shown);
    expect(SnackbarService.current?.kind).not.toBe('undo');
  });

  it('says "deleted" when the archived view deletes', async () => {
    repository.pages.set(1, new NotificationDataModel([model('a', 10)], {}));
    const cubit = new NotificationsCentreCubit(true, repository);
    await cubit.getData(1);
    await cubit.destroy(cubit.state.filteredNotifications[0]!);
    expect(SnackbarService.current?.message).toBe('cubit.notifications.notificationDeleted');
  });

  it('hands back the notifications restored in the archived view, which join the main list in date order', async () => {
    repository.pages.set(1, new NotificationDataModel([model('x', 9), model('y', 5), model('z', 3)], {}));
    const archivedView = new NotificationsCentreCubit(true, repository);
    await archivedView.getData(1);
    await archivedView.unarchive(archivedView.state.filteredNotifications[0]!);
    await archivedView.unarchive(archivedView.state.filteredNotifications[1]!);
    expect(ids(archivedView.state.filteredNotifications)).toEqual(['y']);
    expect(ids(archivedView.state.archivedNotifications)).toEqual(['x', 'z']);

    // Undo of the last restore archives it again and keeps it out of the hand-back.
    SnackbarService.current!.action!.handler();
    await settle();
    expect(repository.sent.at(-1)).toBe('z/destroy');
    expect(ids(archivedView.state.filteredNotifications)).toEqual(['y', 'z']);
    expect(ids(archivedView.state.archivedNotifications)).toEqual(['x']);

    const mainRepository = new ScriptedRepository();
    mainRepository.pages.set(1, new NotificationDataModel([model('a', 10), model('b', 4)], {}));
    const mainView = new NotificationsCentreCubit(false, mainRepository);
    await mainView.getData(1);
    mainView.updateNotifications([...archivedView.state.archivedNotifications, model('y', 5)]);
    expect(ids(mainView.state.filteredNotifications)).toEqual(['a', 'x', 'y', 'b']);
  });

  it('leaves the archived list as it was when a restore is refused or fails', async () => {
    repository.pages.set(1, new NotificationDataModel([model('x', 9)], {}));
    const cubit = new NotificationsCentreCubit(true, repository);
    await cubit.getData(1);
    for (const answer of [false, new Error('offline')]) {
      repository.answers = [answer];
      await cubit.unarchive(cubit.state.filteredNotifications[0]!);
      expect([ids(cubit.state.filteredNotifications), cubit.state.archivedNotifications.length, cubit.state.hasError]).toEqual([['x'], 0, false]);
    }
  });

  it.each<[string, Answer, boolean]>([
    ['accepted', true, true],
    ['refused', false, false],
    ['failed', new Error('offline'), false],
  ])('toggles a read flag only when the cloud accepts it: %s', async (_case, answer, flips) => {
    repository.pages.set(1, new NotificationDataModel([model('a', 10, false)], {}));
    const cubit = new NotificationsCentreCubit(false, repository);
    await cubit.getData(1);
    repository.answers = [answer];
    expect(await cubit.toggleRead(cubit.state.filteredNotifications[0]!)).toBe(flips);
    expect(repository.sent).toEqual(['a/mark-as-read']);
    expect(cubit.state.filteredNotifications[0]?.read).toBe(flips);
    expect(SnackbarService.current?.kind ?? null).toBe(flips ? null : 'failure');
  });

  it('marks all read only when the cloud says so, and keeps the change when a later page arrives', async () => {
    repository.pages.set(1, new NotificationDataModel([model('a', 10), model('b', 8, true)], {}));
    repository.pages.set(2, new NotificationDataModel([model('c', 6)], {}));
    const cubit = new NotificationsCentreCubit(false, repository);
    await cubit.getData(1);
    repository.answers = [false];
    expect(await cubit.markAllAsRead()).toBe(false);
    expect(cubit.state.filteredNotifications.map((item) => item.read)).toEqual([false, true]);
    expect(await cubit.markAllAsRead()).toBe(true);
    await cubit.getData(2);
    expect(cubit.state.filteredNotifications.map((item) => item.read)).toEqual([true, true, false]);
  });
});
