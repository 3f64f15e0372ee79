/**
 * The loads of one list, in the order they began. Only the latest load, made
 * in the sign-in that is still on, may tell the user that it failed: a load
 * that a reload or another segment replaced, or that a sign-out ended, fails
 * quietly (its failure is still logged by the caller).
 */
export class LoadTurns {
  private latest = 0;

  /** `signOuts` counts the sign-outs so far (the list's service keeps it). */
  constructor(private readonly signOuts: () => number) {}

  /** A new load begins; the check it gives tells whether that load is still the one the list waits for. */
  begin(): () => boolean {
    this.latest++;
    return this.follow();
  }

  /**
   * The check of a load that adds to the latest one (a further page): it
   * holds while no other load has begun and no sign-out has come.
   */
  follow(): () => boolean {
    const turn = this.latest;
    const signOuts = this.signOuts();
    return () => turn === this.latest && signOuts === this.signOuts();
  }
}
