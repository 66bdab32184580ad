/*
 * Draws line icons as inline SVG. One private frame sets size, stroke and colour, and each
 * exported icon supplies only its shapes. All of them use the frame's defaults except the sign-out
 * icon, which passes its own colour and follows the app language, so it has to be rendered where
 * the scope's atoms can be read.
 */
import type { ReactNode } from 'react';
import { AppLanguage } from '@/models/app_language_enum';
import { appLanguage } from '@/providers/app_providers';
import { useAtomValue } from '@/providers/scope';

/**
 * Shapes are drawn on a 24 by 24 grid and shown at 22 pixels, so a stroke of 1.8 comes out at
 * about 1.65 pixels. The shapes inherit stroke and the empty fill from the svg element. The icon
 * is hidden from screen readers, so the control around it needs a text or label of its own.
 */
function Icon({
  children,
  color = '#5C47D3',
  mirrored = false,
}: {
  children: ReactNode;
  color?: string;
  /**
   * Flips the finished drawing left to right about its centre; the path data stays as it is.
   */
  mirrored?: boolean;
}) {
  return (
    <svg
      width="22"
      height="22"
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      style={mirrored ? { transform: 'scaleX(-1)' } : undefined}
    >
      {children}
    </svg>
  );
}

export const PersonIcon = () => (
  <Icon>
    <circle cx="12" cy="8" r="4" />
    <path d="M4 21c1.5-4 4.5-6 8-6s6.5 2 8 6" />
  </Icon>
);

export const StoreIcon = () => (
  <Icon>
    <path d="M4 10v10h16V10M3 10l2-6h14l2 6c0 1.7-1.3 3-3 3s-3-1.3-3-3c0 1.7-1.3 3-3 3s-3-1.3-3-3c0 1.7-1.3 3-3 3s-3-1.3-3-3z" />
  </Icon>
);

/**
 * The two arrows point opposite ways, so the drawing favours neither reading direction and stays
 * unmirrored.
 */
export const SwitchIcon = () => (
  <Icon>
    <path d="M4 8h13l-3-3M20 16H7l3 3" />
  </Icon>
);

export const BranchIcon = () => (
  <Icon>
    <path d="M12 21s-7-6.2-7-11.5A7 7 0 0 1 19 9.5C19 14.8 12 21 12 21z" />
    <circle cx="12" cy="9.5" r="2.5" />
  </Icon>
);

export const CardIcon = () => (
  <Icon>
    <rect x="3" y="5" width="18" height="14" rx="3" />
    <path d="M7 14h2M11 14h2M15 14h2" />
  </Icon>
);

export const TrackIcon = () => (
  <Icon>
    <path d="M3 12h4l3-7 4 14 3-7h4" />
  </Icon>
);

export const BellIcon = () => (
  <Icon>
    <path d="M6 16V11a6 6 0 0 1 12 0v5l2 2H4zM10 21h4" />
  </Icon>
);

export const MailIcon = () => (
  <Icon>
    <rect x="3" y="5" width="18" height="14" rx="2" />
    <path d="M3 7l9 6 9-6" />
  </Icon>
);

export const GlobeIcon = () => (
  <Icon>
    <circle cx="12" cy="12" r="9" />
    <path d="M3 12h18M12 3c2.5 2.6 3.8 5.6 3.8 9s-1.3 6.4-3.8 9c-2.5-2.6-3.8-5.6-3.8-9S9.5 5.6 12 3z" />
  </Icon>
);

export const DocumentIcon = () => (
  <Icon>
    <path d="M6 3h8l4 4v14H6zM14 3v4h4M9 12h6M9 16h6" />
  </Icon>
);

export const ShieldIcon = () => (
  <Icon>
    <path d="M12 3l8 3v6c0 4.5-3.4 8-8 9-4.6-1-8-4.5-8-9V6z" />
  </Icon>
);

/** The way out points toward the end of the line: to the left in Arabic. */
export function SignOutIcon() {
  // Any language other than English counts as right to left. The arrow's tip, drawn at x = 20 on
  // the grid, then appears at x = 4.
  const rtl = useAtomValue(appLanguage) !== AppLanguage.en;
  return (
    <Icon color="#E2566B" mirrored={rtl}>
      <path d="M14 4H5v16h9M10 12h10l-3-3M20 12l-3 3" />
    </Icon>
  );
}
