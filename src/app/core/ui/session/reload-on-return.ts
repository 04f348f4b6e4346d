/**
 * Tells a screen when it is shown again after its load failed (back from the login its failure
 * offered, say), so that it loads again. Not on the first entry, which a fast failure can precede:
 * that failure has just been shown.
 */
export class ReloadOnReturn {
  private entered = false;

  /** Called on every entry (`ionViewWillEnter`); true on a later one while the last load `failed`. */
  due(failed: boolean): boolean {
    const due = this.entered && failed;
    this.entered = true;
    return due;
  }
}
