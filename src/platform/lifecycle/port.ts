/** App lifecycle states, in the platform's order. */
export const AppLifecycleState = {
  detached: 'detached',
  resumed: 'resumed',
  inactive: 'inactive',
  hidden: 'hidden',
  paused: 'paused',
} as const;

export type AppLifecycleState = (typeof AppLifecycleState)[keyof typeof AppLifecycleState];

export interface AppLifecycle {
  current(): AppLifecycleState;
  /** Calls the listener on every state change; returns the function that stops listening. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}
