import { ObservableValue } from './observable_value';

export interface Toast {
  message: string;
  background: string;
  color: string;
}

export interface ShownToast extends Toast {
  id: number;
}

/** Short messages centred on the screen, on top of everything; they never block a tap. */
export class ToastCenter {
  readonly visible = new ObservableValue<readonly ShownToast[]>([]);
  #nextId = 1;

  constructor(private readonly durationMs = 2000) {}

  show(toast: Toast): void {
    const shown = { ...toast, id: this.#nextId++ };
    this.visible.value = [...this.visible.value, shown];
    setTimeout(() => {
      this.visible.value = this.visible.value.filter((t) => t.id !== shown.id);
    }, this.durationMs);
  }
}

export const toastCenter = new ToastCenter();
