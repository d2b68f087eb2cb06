/*
 * Draws the toast center's visible toasts, newest last, and redraws when that list or the foot
 * clearance changes; the stylesheet receives the clearance in pixels.
 */
import type { CSSProperties, ReactNode } from 'react';
import { toastCenter } from './toasts';
import { useObservable } from './use_observable';
import './toast_host.css';

export function ToastHost(): ReactNode {
  const toasts = useObservable(toastCenter.visible);
  const footClearance = useObservable(toastCenter.footClearance);
  // The cast is needed because `CSSProperties` declares no custom properties.
  return (
    <div className="toast-host" aria-live="polite" style={{ '--toast-foot-clearance': `${footClearance}px` } as CSSProperties}>
      {toasts.map((toast) => (
        <div key={toast.id} className="toast" role="status" style={{ background: toast.background, color: toast.color }}>
          {toast.message}
        </div>
      ))}
    </div>
  );
}
