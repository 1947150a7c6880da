/** How a graph's date range was changed. */
export enum DateChangeMethod {
  forward = 'forward',
  backward = 'backward',
  manual = 'manual',
}
