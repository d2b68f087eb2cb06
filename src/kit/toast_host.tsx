/*
 * Draws the toasts now in `toastCenter.visible`, oldest first, keyed by id so equal messages stay
 * apart, in a polite live region for screen readers.
 */
import type { ReactNode } from 'react';
import { toastCenter } from './toasts';
import { useObservable } from './use_observable';
import './toast_host.css';

export function ToastHost(): ReactNode {
  const toasts = useObservable(toastCenter.visible);
  return (
    <div className="toast-host" aria-live="polite">
      {toasts.map((toast) => (
        <div key={toast.id} className="toast" role="status" style={{ background: toast.background, color: toast.color }}>
          {toast.message}
        </div>
      ))}
    </div>
  );
}
