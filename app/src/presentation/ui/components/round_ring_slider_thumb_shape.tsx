/**
 * The slider thumb: a black ring with a white rim and a white core, three
 * filled circles (radius 13, 10, 7) on the thumb centre. It takes no colours,
 * so it looks the same on every slider.
 */
export function RoundRingSliderThumbShape() {
  return (
    <svg width={26} height={26} viewBox="-13 -13 26 26" aria-hidden="true" style={{ display: 'block' }}>
      <circle r={13} fill="#ffffff" />
      <circle r={10} fill="#000000" />
      <circle r={7} fill="#ffffff" />
    </svg>
  );
}

/** The room the thumb asks for in the slider's layout; it paints beyond it. */
RoundRingSliderThumbShape.preferredSize = { width: 20, height: 20 } as const;
