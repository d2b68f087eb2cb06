import { ObservableValue } from './observable_value';

export interface Toast {
  message: string;
  background: string;
  color: string;
}

export interface ShownToast extends Toast {
  id: number;
}

/** Short messages at the foot of the screen, on top of everything; they never block a tap. */
export class ToastCenter {
  readonly visible = new ObservableValue<readonly ShownToast[]>([]);
  /** The height at the screen's foot that toasts keep clear of: the tallest bar shown there (a banner ad), else 0. */
  readonly footClearance = new ObservableValue(0);
  readonly #footClaims = new Map<object, number>();
  #nextId = 1;

  constructor(private readonly durationMs = 2000) {}

  show(toast: Toast): void {
    const shown = { ...toast, id: this.#nextId++ };
    this.visible.value = [...this.visible.value, shown];
    setTimeout(() => {
      this.visible.value = this.visible.value.filter((t) => t.id !== shown.id);
    }, this.durationMs);
  }

  /** Keeps `height` clear at the foot while something is shown there; returns the function that gives it back. */
  keepFootClear(height: number): () => void {
    const claim = {};
    this.#footClaims.set(claim, height);
    this.#updateFootClearance();
    return () => {
      this.#footClaims.delete(claim);
      this.#updateFootClearance();
    };
  }

  #updateFootClearance(): void {
    this.footClearance.value = Math.max(0, ...this.#footClaims.values());
  }
}

export const toastCenter = new ToastCenter();
