import { textPercentage } from '../../classes/responsive/responsive';

export interface CircledLabeledNumberProps {
  label: string;
  backgroundColor: string;
  /** CSS pixels, before the shared text percentage is applied. */
  size: number;
  fontSize: number;
}

/**
 * A coloured badge with a bold white label in its middle: a circle of the given size, grown to hold its
 * label when the text is larger (a big text size, a tablet's width), and a pill for a label wider than
 * tall ("15" tokens).
 */
export function CircledLabeledNumber({ label, backgroundColor, size, fontSize }: CircledLabeledNumberProps) {
  const side = `max(${size * textPercentage}px, 1.3em)`;
  return (
    <span
      className="circled-labeled-number"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        minWidth: side,
        height: side,
        paddingInline: '0.2em',
        boxSizing: 'border-box',
        borderRadius: 9999,
        background: backgroundColor,
        color: '#fff',
        fontWeight: 'bold',
        fontSize,
        lineHeight: 1,
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </span>
  );
}
