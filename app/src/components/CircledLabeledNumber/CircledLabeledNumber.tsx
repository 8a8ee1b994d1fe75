import { textPercentage } from '../../classes/responsive/responsive';

export interface CircledLabeledNumberProps {
  label: string;
  backgroundColor: string;
  /** CSS pixels, before the shared text percentage is applied. */
  size: number;
  fontSize: number;
}

/** A coloured badge with a bold white label in its middle; round at the sizes the screens use. */
export function CircledLabeledNumber({ label, backgroundColor, size, fontSize }: CircledLabeledNumberProps) {
  const side = size * textPercentage;
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        width: side,
        // A label wider than the square ("15" tokens at the sheet's small size) widens it into a pill
        // instead of spilling over its edges.
        minWidth: 'max-content',
        paddingInline: '0.2em',
        boxSizing: 'border-box',
        height: side,
        borderRadius: 30,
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
