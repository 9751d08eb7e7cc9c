/**
 * Tells which screen its outlet shows again without a transition of its own: back
 * from profile or the password notice (a button, the menu, or the iOS swipe), the
 * outlet is activated anew with the very screen it gave up when this container
 * was left, and the kit runs no entered step for it. Decided from the outlet's
 * own activate event, which comes for every screen shown, after the navigation:
 * the container's will-enter can come while the outlet is still inactive (the
 * swipe starts it, and the completed swipe brings none).
 */
export class ReshownScreen<T> {
  private lastLeft: T | null = null;

  /** The outlet gave up `screen`. */
  left(screen: T): void {
    this.lastLeft = screen;
  }

  /** The outlet shows `screen`; true when it is the one it last gave up. */
  shown(screen: T): boolean {
    const again = screen === this.lastLeft;
    this.lastLeft = null;
    return again;
  }
}
