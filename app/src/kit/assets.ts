/** A packaged file's address, relative to the app's base so it also works inside the Android app. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\//, '')}`;
}

/** The packaged pictures, by the paths the screens name. */
export const images = Object.freeze({
  splash: 'assets/images/zuq/splash.png',
  markerIcon: 'assets/images/zuq/markerIcon.png',
  in1: 'assets/images/in1.png',
  in2: 'assets/images/in2.png',
  in3: 'assets/images/in3.png',
  off: 'assets/images/off.svg',
  error: 'assets/images/error.png',
  recycle: 'assets/images/recycle.png',
  pish: 'assets/images/pish.png',
  /** Shown for an empty picture address; packaged so that nothing depends on an outside host. */
  placeholder: 'assets/images/placeholder.png',
} as const);
