/**
 * Base of every reactive controller. The registry calls `onInit` once, right
 * after it stores a new instance, and `onClose` when the screen that owns the
 * controller is removed.
 */
export abstract class Controller {
  onInit(): void {}
  onClose(): void {}
}
