/** A teardrop map pin, point down, with a round hole, in the given colour. */
export function LocationPin({ color, height = 29 }: { color: string; height?: number }) {
  return (
    <svg
      viewBox="0 0 21 29"
      height={height}
      width={(height * 21) / 29}
      aria-hidden="true"
      style={{ flex: 'none' }}
    >
      <path
        fill={color}
        fillRule="evenodd"
        d="M10.5 0C4.7 0 0 4.6 0 10.3 0 18 10.5 29 10.5 29S21 18 21 10.3C21 4.6 16.3 0 10.5 0Zm0 14.5a4.2 4.2 0 1 1 0-8.4 4.2 4.2 0 0 1 0 8.4Z"
      />
    </svg>
  );
}
