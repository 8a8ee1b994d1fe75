/*
 * Draws a title and an arrow button, with the content between them while open. The open state
 * lives in the card and the parent is not told of it. Collapsing unmounts the content, so state
 * held by components inside it is lost and starts afresh on the next opening.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

export interface ExpandableCardProps {
  title: ReactNode;
  content: ReactNode;
}

/** A white card that shows its content only while expanded; callers give it a React key. */
export function ExpandableCard({ title, content }: ExpandableCardProps) {
  const { t } = useTranslation();
  // Belongs to the mounted instance: under a new React key the card is collapsed again.
  const [expanded, setExpanded] = useState(false);
  return (
    <div
      style={{
        background: '#fff',
        borderRadius: 8,
        boxShadow: '0 1px 6px rgba(0, 0, 0, 0.08)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {title}
      <div style={{ height: 5 }} />
      {expanded ? content : null}
      <button
        type="button"
        aria-expanded={expanded}
        aria-label={expanded ? t('Show less') : t('Show more')}
        onClick={() => setExpanded((open) => !open)}
        style={{
          alignSelf: 'center',
          background: 'none',
          border: 0,
          padding: 8,
          fontSize: 24,
          color: 'inherit',
        }}
      >
        <IonIcon icon={expanded ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
    </div>
  );
}
