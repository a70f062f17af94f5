// Small helpers every page uses: screen metrics and the app's console output.

/** Logical size of the app's main view, read afresh at each access. */
export class KScreen {
  static get width(): number {
    return window.innerWidth;
  }

  static get height(): number {
    return window.innerHeight;
  }
}

/** The app's own diagnostics. One place, so they can be redirected or silenced together. */
export function debugPrint(message: string): void {
  console.log(message);
}
