import type { CSSProperties, ReactNode } from 'react';
import { primaryDarkColor, secondaryColor } from '../../classes/colors';
import { HexColor } from '../../classes/hexColor/HexColor';
import './VeloraButton.css';

export interface VeloraButtonProps {
  /** Shown as given: callers pass a translated text. */
  title: string;
  /** The id of a text that says more about the button: why it is disabled, say. */
  describedBy?: string;
  /** Without it the button is drawn disabled. */
  onPressed?: () => void;
  /**
   * CSS pixels; callers scale design units with `w`/`h`. The least size: the button is never smaller
   * than a finger's touch target, and grows to hold a larger text, wrapping it when the row is full.
   */
  width: number;
  height: number;
  /** "#RRGGBB". */
  backgroundColor?: string;
  /** "#RRGGBB". */
  textColor?: string;
  /** Follows the user's text size by default. */
  fontSize?: CSSProperties['fontSize'];
  /** Accepted for callers that pass them; the button draws neither. */
  icon?: ReactNode;
  margin?: CSSProperties['margin'];
}

/**
 * The wash a touch lays over the button: away from the text's colour, so that a pressed button reads
 * at least as well as one at rest (white over dark text, black under a light one).
 */
export function splashFor(textColor: string): string {
  return HexColor.hexToColor(textColor).relativeLuminance > 0.5 ? '#000000' : '#FFFFFF';
}

/** The application's standard flat button. */
export function VeloraButton({
  title,
  describedBy,
  onPressed,
  width,
  height,
  backgroundColor = secondaryColor,
  textColor = primaryDarkColor,
  fontSize = '1.375rem',
}: VeloraButtonProps) {
  return (
    <button
      type="button"
      className="velora-button"
      aria-describedby={describedBy}
      disabled={!onPressed}
      onClick={onPressed ? () => onPressed() : undefined}
      style={
        {
          minWidth: `max(${width}px, var(--min-touch-target))`,
          minHeight: `max(${height}px, var(--min-touch-target))`,
          background: backgroundColor,
          color: textColor,
          fontSize,
          '--velora-button-splash': splashFor(textColor),
        } as CSSProperties
      }
    >
      {title}
    </button>
  );
}
