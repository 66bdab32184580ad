/** The main layout's backdrop: a tinted band over the upper 70 % and two soft glows. */
export function LayoutDecoration() {
  // The root fills its nearest positioned ancestor and lets touches through to what lies beneath.
  // Widths are shares of the parent's width, and the aspect ratio makes each glow a circle: in a
  // parent 400 px wide the lower glow is 360 px across and begins 120 px beyond the left edge, the
  // upper one 320 px across, reaching 100 px past the right.
  return (
    <div aria-hidden="true" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div
        style={{
          position: 'absolute',
          insetInline: 0,
          top: 0,
          height: '70%',
          background: 'linear-gradient(180deg, #EEEAFE 0%, #F4F2FD 70%, rgba(247, 247, 250, 0) 100%)',
        }}
      />
      <div
        style={{
          position: 'absolute',
          top: '72%',
          left: '-30%',
          width: '90%',
          aspectRatio: '1',
          borderRadius: '50%',
          background: 'radial-gradient(circle, rgba(133, 103, 254, 0.18) 0%, rgba(133, 103, 254, 0) 70%)',
        }}
      />
      <div
        style={{
          position: 'absolute',
          top: '-15%',
          right: '-25%',
          width: '80%',
          aspectRatio: '1',
          borderRadius: '50%',
          background: 'radial-gradient(circle, rgba(92, 71, 211, 0.2) 0%, rgba(92, 71, 211, 0) 70%)',
        }}
      />
    </div>
  );
}
