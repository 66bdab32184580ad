import { colors } from '@/theme';

/** The drag handle at the top of a sheet. */
export function DraggableLineWidget() {
  return (
    <div data-testid="drag-handle" style={{ display: 'flex', justifyContent: 'center', padding: '12px 0' }}>
      <div style={{ width: 40, height: 5, borderRadius: 16, background: colors.handle }} />
    </div>
  );
}
