import type { ReactNode } from 'react';
import './answers.css';

/** The white card of one question: its text as the title, then the way to answer it. */
export function AnswerCard({
  title,
  titleId,
  children,
}: {
  title: string;
  titleId: string;
  children: ReactNode;
}) {
  return (
    <section className="answer-card" aria-labelledby={titleId}>
      <h2 id={titleId} className="answer-card__title">
        {title}
      </h2>
      {children}
    </section>
  );
}
