/** Phones and tablets differ in the splash's logo and animation boxes. */
export interface SplashSizes {
  logoHeight: number;
  logoWidth: number;
  animationSize: number;
}

export function splashSizes(isTablet: boolean): SplashSizes {
  return isTablet ? { logoHeight: 220, logoWidth: 500, animationSize: 150 } : { logoHeight: 110, logoWidth: 250, animationSize: 75 };
}

/** A tablet by its shortest side, so that a phone held sideways stays a phone. */
export function isTabletViewport(width: number, height: number): boolean {
  return Math.min(width, height) >= 600;
}
