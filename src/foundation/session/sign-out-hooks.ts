import { logger } from '#/foundation/logging/logger.ts';
type Hook = () => void | Promise<void>;

const hooks = new Set<Hook>();

/**
 * Long-lived services that hold per-user state (the site poll, caches) register here, so that
 * the foundation's sign-out can stop and reset them without knowing the features.
 */
export const SignOutHooks = {
  register(hook: Hook): () => void {
    hooks.add(hook);
    return () => hooks.delete(hook);
  },
  async runAll(): Promise<void> {
    for (const hook of [...hooks]) {
      try {
        await hook();
      } catch (error) {
        logger.error('sign-out hook failed', error);
      }
    }
  },
};
