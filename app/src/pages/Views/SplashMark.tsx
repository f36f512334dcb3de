/** One arrow of the recycling triangle, drawn round its top corner; the other two are turned copies. */
function Arrow({ color, turn }: { color: string; turn: number }) {
  return (
    <g transform={`rotate(${turn} 256 272)`}>
      <path
        d="M214 194 256 122 308 212"
        fill="none"
        stroke={color}
        strokeWidth={42}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <path
        d="M345 178 260 227 338 264Z"
        fill={color}
        stroke={color}
        strokeWidth={10}
        strokeLinejoin="round"
      />
    </g>
  );
}

/**
 * The app's mark: three green arrows chasing round an orange leaf on a white disc. Drawn as
 * vectors so that the page's own markup shows it in its first paint; `splash.png` and the
 * launcher icons are pictures of this drawing.
 */
export function SplashMark({ size }: { size: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 512 512"
      aria-hidden
      focusable={false}
      style={{ display: 'block' }}
    >
      <circle cx={256} cy={266} r={238} fill="#000" opacity={0.07} />
      <circle cx={256} cy={254} r={232} fill="#fff" />
      <circle cx={256} cy={254} r={214} fill="none" stroke="#dcf3e3" strokeWidth={10} />
      <Arrow color="#2e9e50" turn={0} />
      <Arrow color="#5cc07c" turn={120} />
      <Arrow color="#238a43" turn={240} />
      <path d="M232 306C229 274 250 250 282 238 288 272 270 300 232 306Z" fill="#ff8c00" />
      <path d="M238 299 276 247" stroke="#fff" strokeWidth={5} strokeLinecap="round" opacity={0.8} />
    </svg>
  );
}
