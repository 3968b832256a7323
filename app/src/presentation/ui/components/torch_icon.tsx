/** The torch symbol: lit (`on`) or struck through. */
export function TorchIcon({ on, color }: { on: boolean; color: string }) {
  // The outline is common to both states. Lit adds a short stroke from y 13 to 16; unlit adds a
  // diagonal from (4,3) to (20,21).
  return (
    <svg width={32} height={32} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M7 2h10v3l-3 5v12h-4V10L7 5z" fill="none" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      {on ? (
        <path d="M12 13v3" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      ) : (
        <path d="M4 3l16 18" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      )}
    </svg>
  );
}
