import { useFormatNumber } from '../../core/i18n/numberFormat';
import { fontColor, primaryDarkColor, secondaryColor } from '../colors';
import { sp, w } from '../responsive/responsive';

export interface NumberedQuestionTitleProps {
  /** Counted from 1. */
  position: number;
  text: string;
  badgeSize: number;
  maxLines: number;
}

/** A question's title row: its number on a yellow square, then its text cut after a few lines. */
export function NumberedQuestionTitle({ position, text, badgeSize, maxLines }: NumberedQuestionTitleProps) {
  const formatNumber = useFormatNumber();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 8 }}>
      <span
        style={{
          flex: 'none',
          // Grown to hold its number at a large text size.
          width: `max(${w(badgeSize)}px, 1.2em)`,
          height: `max(${w(badgeSize)}px, 1.2em)`,
          borderRadius: 30,
          background: secondaryColor,
          color: primaryDarkColor,
          fontWeight: 'bold',
          fontSize: sp(60),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {formatNumber(position)}
      </span>
      {/* The business writes its questions in either language: each keeps its own direction. */}
      <span
        dir="auto"
        style={{
          color: fontColor,
          fontWeight: 'bold',
          fontSize: sp(40),
          display: '-webkit-box',
          WebkitLineClamp: maxLines,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          textAlign: 'start',
        }}
      >
        {text}
      </span>
    </div>
  );
}
