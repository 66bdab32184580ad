/** A round check mark; colour changes look instant. */
export function RoundedCheckBoxWidget({
  fillColor,
  borderColor,
}: {
  /**
   * Paints the inner disc; 'transparent' leaves the ring alone, which is how an unmarked row
   * looks.
   */
  fillColor: string;
  borderColor: string;
}) {
  // The padding keeps a gap between ring and disc.
  return (
    <div
      style={{
        width: 18,
        height: 18,
        borderRadius: '50%',
        border: `1px solid ${borderColor}`,
        padding: 2,
        transition: 'border-color 0.5ms',
      }}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          borderRadius: '50%',
          background: fillColor,
          transition: 'background-color 0.5ms',
        }}
      />
    </div>
  );
}
