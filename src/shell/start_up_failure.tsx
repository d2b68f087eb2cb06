import type { ReactNode } from 'react';
import { messageOf } from '#/shared/error_message';

/** Shown instead of a blank page when the app cannot start. */
export function StartUpFailure({ error }: { error: unknown }): ReactNode {
  const reason = messageOf(error);
  return (
    <main style={{ fontFamily: 'system-ui, sans-serif', padding: '32px 24px', maxWidth: 560, margin: '0 auto' }}>
      <h1 style={{ fontSize: 22, margin: '0 0 12px' }}>Cubeloft could not start</h1>
      <p style={{ margin: '0 0 8px', lineHeight: 1.5 }}>A step of the start could not be completed, so nothing can be shown.</p>
      <p role="alert" style={{ margin: '0 0 20px', color: '#8a1c1c', lineHeight: 1.5 }}>
        Reason: {reason}
      </p>
      <button type="button" onClick={startAgainAtHome} style={{ padding: '10px 18px', fontSize: 15 }}>
        Try again
      </button>
    </main>
  );
}

/** Loads the app again at its home screen: the route in the address may be what made the start fail. */
function startAgainAtHome(): void {
  window.history.replaceState(null, '', `${window.location.pathname}${window.location.search}`);
  window.location.reload();
}
