/*
 * Wraps its children in a half-transparent rounded panel that blurs what lies behind it. The panel
 * has no bottom padding, so the children must bring their own space there.
 */
import type { ReactNode } from 'react';

/** The frosted panel on which each onboarding question is drawn. */
export function NotificationBaseWidget({ children }: { children: ReactNode }) {
  return (
    <div style={{ padding: '70px 18px' }}>
      <div
        style={{
          width: '100%',
          borderRadius: 30,
          boxShadow: '0 0 2px rgba(153, 156, 181, 0.4)',
          backdropFilter: 'blur(20px)',
          WebkitBackdropFilter: 'blur(20px)',
          background: 'rgba(251, 251, 251, 0.5)',
          padding: '27px 15px 0',
          overflow: 'hidden',
        }}
      >
        {children}
      </div>
    </div>
  );
}
