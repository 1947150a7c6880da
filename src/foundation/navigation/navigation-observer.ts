/** Told about every change of the page stack, with the names of the pages involved. */
export interface NavigationObserver {
  didPush?(name: string, previous: string | undefined): void;
  didReplace?(name: string, old: string | undefined): void;
  /** `current` is the page that is shown again. */
  didPop?(popped: string, current: string | undefined): void;
}
