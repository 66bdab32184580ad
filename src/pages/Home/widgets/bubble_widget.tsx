/** A small coloured dot. */
export function BubbleWidget({ color }: { readonly color: string }) {
  // Hidden from screen readers; flex none keeps the dot from shrinking in a crowded row.
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-block',
        width: 9,
        height: 9,
        borderRadius: '50%',
        background: color,
        flex: 'none',
      }}
    />
  );
}
