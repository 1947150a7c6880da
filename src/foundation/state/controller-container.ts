import { logger } from '#/foundation/logging/logger.ts';

/** A screen controller the container starts once and tells when the screen is ready. */
export interface ScreenController {
  /** Runs once when the controller is registered. */
  onStart(): Promise<void> | void;
  /** Runs after the frame that follows a successful start. */
  onReady?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ControllerType<T> = abstract new (...args: any[]) => T;

function afterNextFrame(action: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => action());
  else setTimeout(action, 0);
}

/** Screen controllers by type: registering starts one, or hands back the one already there. */
export class ControllerContainer {
  static readonly instance = new ControllerContainer();
  private readonly controllers = new Map<ControllerType<unknown>, ScreenController>();

  /** The controller of that type; `registered` tells whether this call made it (and so owns it). */
  put<T extends ScreenController>(type: ControllerType<T>, create: () => T): { controller: T; registered: boolean } {
    const existing = this.controllers.get(type);
    if (existing) return { controller: existing as T, registered: false };
    const controller = create();
    this.controllers.set(type, controller);
    void Promise.resolve()
      .then(() => controller.onStart())
      .then(() => afterNextFrame(() => controller.onReady?.()))
      .catch((error: unknown) => logger.warn(`${type.name} did not start`, error));
    return { controller, registered: true };
  }

  find<T extends ScreenController>(type: ControllerType<T>): T | undefined {
    return this.controllers.get(type) as T | undefined;
  }

  /** Ends a registration; only the given controller is removed, not a later one of its type. */
  remove<T extends ScreenController>(type: ControllerType<T>, controller: T): void {
    if (this.controllers.get(type) === controller) this.controllers.delete(type);
  }
}
