export interface FailedBodySpacing {
  top: number;
  middle: number;
  bottom: number;
}

/** Portrait spreads the failure body down the screen; landscape has no room to spare. */
export function failedBodySpacing(screenHeight: number, portrait: boolean): FailedBodySpacing {
  return portrait ? { top: (screenHeight - 100) / 4, middle: 20, bottom: 60 } : { top: 0, middle: 0, bottom: 0 };
}
