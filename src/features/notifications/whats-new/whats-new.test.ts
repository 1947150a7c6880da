import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { WhatsNewCubit } from './whats-new-cubit.ts';
import { readWhatsNewPosts, WhatsNewMainDataModel, WhatsNewPosts } from './whats-new-models.ts';
import { WhatsNewParameter, WhatsNewRepository } from './whats-new-repository.ts';

const content = (text: string) => ({ greeting: 'Hi', sections: [{ title: 'New', items: [{ media: [{ src: '/a.png' }], content: text }] }] });

beforeEach(() => {
  installPlatform(memoryPlatform());
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('what\'s new posts', () => {
  it('reads a list whose first post carries its content and the second does not, and writes it back key for key', () => {
    const json = [
      { title: 'v22', id: 22.0, data: content('one') },
      { title: 'v21', id: 21.7 },
    ];
    const posts = readWhatsNewPosts(json);
    expect(posts.map((post) => [post.title, post.id, post.data !== undefined])).toEqual([['v22', 22, true], ['v21', 21, false]]);
    expect(posts[0]!.toJson()).toEqual({ title: 'v22', id: 22, data: content('one') });
    expect(posts[1]!.toJson()).toEqual({ title: 'v21', id: 21, data: null });
    expect(posts[0]!.data!.sections[0]!.items[0]!.pictureSource).toBe('/a.png');
  });

  it.each([
    ['an answer that is not a list', { posts: [] }, /list was expected/],
    ['a post without a title', [{ id: 1 }], /WhatsNewPosts: title/],
    ['an id as text', [{ title: 't', id: '1' }], /WhatsNewPosts: id/],
    ['a media element that is not an object', [{ title: 't', id: 1, data: { sections: [{ title: 's', items: [{ media: ['x'], content: 'c' }] }] } }], /WhatsNewPosts: data\.sections\.0\.items\.0\.media\.0/],
    ['content without sections', [{ title: 't', id: 1, data: { greeting: 'g' } }], /WhatsNewPosts: data\.sections/],
  ])('fails the whole list on %s', (_case, json, message) => {
    expect(() => readWhatsNewPosts(json)).toThrow(message);
  });

  it.each([
    ['an empty media list', []],
    ['a first media object without "src"', [{ alt: 'x' }, { src: '/b.png' }]],
  ])('gives no picture for %s', (_case, media) => {
    const data = WhatsNewMainDataModel.fromJson({ sections: [{ title: 's', items: [{ media, content: 'c' }] }] });
    expect(data.sections[0]!.items[0]!.pictureSource).toBeUndefined();
  });

  it('asks for the list and for one post by its id', () => {
    expect([new WhatsNewParameter().url, new WhatsNewParameter(21).url]).toEqual(['whats-new', 'whats-new/21']);
  });
});

/** A repository whose answers the test gives, one deferred answer per post fetch. */
function scripted(list: WhatsNewPosts[] | Error) {
  const repository = new WhatsNewRepository();
  const fetched: number[] = [];
  const pending: { id: number; settle: (answer: WhatsNewMainDataModel | Error) => void }[] = [];
  vi.spyOn(repository, 'fetchPostList').mockImplementation(async () => {
    if (list instanceof Error) throw list;
    return list;
  });
  vi.spyOn(repository, 'fetchMainDataModel').mockImplementation(
    (id) =>
      new Promise((resolve, reject) => {
        fetched.push(id);
        pending.push({ id, settle: (answer) => (answer instanceof Error ? reject(answer) : resolve(answer)) });
      }),
  );
  return { cubit: new WhatsNewCubit(repository), fetched, pending };
}

const posts = () => [WhatsNewPosts.fromJson({ title: 'v22', id: 22, data: content('one') }), WhatsNewPosts.fromJson({ title: 'v21', id: 21 }), WhatsNewPosts.fromJson({ title: 'v20', id: 20 })];

describe('the what\'s new state', () => {
  it('loads the list, then a post\'s content once; toggling it again sends nothing', async () => {
    const { cubit, fetched, pending } = scripted(posts());
    await cubit.fetchAllPosts();
    expect([cubit.state.posts.length, cubit.state.isLoading, cubit.state.hasFirstCallFailed]).toEqual([3, false, false]);
    await cubit.checkForData(22);
    const opening = cubit.checkForData(21);
    pending[0]!.settle(WhatsNewMainDataModel.fromJson(content('two')));
    await opening;
    await cubit.checkForData(21);
    expect(fetched).toEqual([21]);
    expect(cubit.state.posts[1]!.data!.sections[0]!.items[0]!.content).toBe('two');
  });

  it('keeps both answers of posts fetched at the same time, whichever comes first', async () => {
    const { cubit, pending } = scripted(posts());
    await cubit.fetchAllPosts();
    const a = cubit.checkForData(21);
    const b = cubit.checkForData(20);
    pending[1]!.settle(WhatsNewMainDataModel.fromJson(content('twenty')));
    pending[0]!.settle(WhatsNewMainDataModel.fromJson(content('twenty-one')));
    await Promise.all([a, b]);
    expect(cubit.state.posts.map((post) => post.data?.sections[0]?.items[0]?.content)).toEqual(['one', 'twenty-one', 'twenty']);
  });

  it('sets one failure flag for all posts, which a retry clears before it fetches again', async () => {
    const { cubit, pending } = scripted(posts());
    await cubit.fetchAllPosts();
    const failing = cubit.checkForData(21);
    pending[0]!.settle(new Error('offline'));
    await failing;
    expect(cubit.state.hasFailed).toBe(true);
    const retry = cubit.checkForData(20);
    expect(cubit.state.hasFailed).toBe(false);
    pending[1]!.settle(WhatsNewMainDataModel.fromJson(content('ok')));
    await retry;
    expect([cubit.state.hasFailed, cubit.state.posts[1]!.data, cubit.state.posts[2]!.data !== undefined]).toEqual([false, undefined, true]);
  });

  it('shows the full-page failure when the list fails, keeping the posts it had', async () => {
    const { cubit } = scripted(new Error('500'));
    await cubit.fetchAllPosts();
    expect([cubit.state.hasFirstCallFailed, cubit.state.isLoading, cubit.state.posts]).toEqual([true, false, []]);
  });
});
