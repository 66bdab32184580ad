import { colors } from '@/theme';

const STROKE = 3.5;

/** The arc of a progress ring: from the top, clockwise over `progress` turns; none outside 0..2. */
export function progressArc(progress: number, size: number): string | null {
  if (!(progress > 0 && progress <= 2)) return null;
  const r = size / 2;
  // The arc's bounds are the box: the stroke is centred on its edge.
  if (progress >= 1) return `M ${r} 0 A ${r} ${r} 0 1 1 ${r} ${size} A ${r} ${r} 0 1 1 ${r} 0`;
  const angle = -Math.PI / 2 + progress * 2 * Math.PI;
  const x = r + r * Math.cos(angle);
  const y = r + r * Math.sin(angle);
  return `M ${r} 0 A ${r} ${r} 0 ${progress > 0.5 ? 1 : 0} 1 ${x} ${y}`;
}

/** A progress ring drawn into a square box. */
export function CirclePainter({
  progress,
  color = colors.violet,
  size,
}: {
  progress: number;
  color?: string;
  size: number;
}) {
  const arc = progressArc(progress, size);
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} overflow="visible" aria-hidden="true">
      {arc !== null && <path d={arc} fill="none" stroke={color} strokeWidth={STROKE} strokeLinecap="round" />}
    </svg>
  );
}
