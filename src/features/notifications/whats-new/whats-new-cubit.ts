import { logger } from '#/foundation/logging/logger.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import { IState } from '#/foundation/state/i-state.ts';
import type { WhatsNewMainDataModel, WhatsNewPosts } from './whats-new-models.ts';
import { WhatsNewRepository } from './whats-new-repository.ts';

export interface WhatsNewFields {
  isLoading: boolean;
  posts: readonly WhatsNewPosts[];
  /** The last fetch of a post's content failed. */
  hasFailed: boolean;
  /** The last fetch of the list failed. */
  hasFirstCallFailed: boolean;
}

export class WhatsNewState extends IState {
  readonly posts: readonly WhatsNewPosts[];
  readonly hasFailed: boolean;
  readonly hasFirstCallFailed: boolean;

  constructor(fields: Partial<WhatsNewFields> = {}) {
    super(fields.isLoading ?? false);
    this.posts = fields.posts ?? [];
    this.hasFailed = fields.hasFailed ?? false;
    this.hasFirstCallFailed = fields.hasFirstCallFailed ?? false;
    this.freeze();
  }
}

/** The release posts: the list at once, a post's content when its tile is first toggled. */
export class WhatsNewCubit extends ICubit<WhatsNewState> {
  constructor(private readonly repository: WhatsNewRepository = new WhatsNewRepository()) {
    super(new WhatsNewState());
  }

  private set(changes: Partial<WhatsNewFields>): void {
    this.emit(new WhatsNewState({ ...this.state, ...changes }));
  }

  async fetchAllPosts(): Promise<void> {
    this.set({ hasFirstCallFailed: false });
    try {
      await this.runAsync(async () => {
        const posts = await this.repository.fetchPostList();
        this.set({ posts, hasFirstCallFailed: false });
      });
    } catch (error) {
      logger.error('the release posts did not load', error);
      this.set({ hasFirstCallFailed: true });
    }
  }

  /** Loads a post's content unless it has it; run on every open and close of its tile. */
  async checkForData(id: number): Promise<void> {
    this.set({ hasFailed: false });
    const post = this.state.posts.find((one) => one.id === id);
    if (!post || post.data) return;
    const data = await this.getNewPost(id);
    if (!data) return;
    // Into the list as it is now: other posts' answers may have arrived meanwhile.
    const posts = [...this.state.posts];
    const index = posts.findIndex((one) => one.id === id);
    if (index < 0) return;
    posts[index] = posts[index]!.withData(data);
    this.set({ posts });
  }

  private async getNewPost(id: number): Promise<WhatsNewMainDataModel | undefined> {
    try {
      const data = await this.repository.fetchMainDataModel(id);
      this.set({ hasFailed: false });
      return data;
    } catch (error) {
      logger.error('a release post did not load', error);
      this.set({ hasFailed: true });
      return undefined;
    }
  }
}
