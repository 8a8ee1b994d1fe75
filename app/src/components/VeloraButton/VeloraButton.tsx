import type { CSSProperties, ReactNode } from 'react';
import { primaryColor, secondaryColor } from '../../classes/colors';
import './VeloraButton.css';

export interface VeloraButtonProps {
  /** Shown as given: callers pass a translated text. */
  title: string;
  /** Without it the button is drawn disabled. */
  onPressed?: () => void;
  /** CSS pixels; callers scale design units with `w`/`h`. */
  width: number;
  height: number;
  backgroundColor?: string;
  textColor?: string;
  fontSize?: number;
  /** Accepted for callers that pass them; the button draws neither. */
  icon?: ReactNode;
  margin?: CSSProperties['margin'];
}

/** The application's standard flat button. */
export function VeloraButton({
  title,
  onPressed,
  width,
  height,
  backgroundColor = secondaryColor,
  textColor = primaryColor,
  fontSize = 22,
}: VeloraButtonProps) {
  return (
    <button
      type="button"
      className="velora-button"
      disabled={!onPressed}
      onClick={onPressed ? () => onPressed() : undefined}
      style={{ width, height, background: backgroundColor, color: textColor, fontSize }}
    >
      {title}
    </button>
  );
}
