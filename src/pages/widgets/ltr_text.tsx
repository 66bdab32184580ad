import type { CSSProperties, ReactNode } from 'react';

/**
 * Text laid out left to right whatever the language (a phone number, a branch name in Latin letters), yet
 * placed where the surrounding text starts: in Arabic it sits on the right under the name it belongs to.
 */
export function LtrText({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div style={style}>
      <span dir="ltr" style={{ unicodeBidi: 'isolate' }}>
        {children}
      </span>
    </div>
  );
}
