/*
 * Lists a submission's answers as table rows, without state or requests. `answerText` picks the
 * wording by the question's type.
 */
import { Stack, Table, Text } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import type { Question, Submission } from '../../api/types';
import { english } from '../../components/messages';

/**
 * Typed as a record over the question types, so adding a type fails to compile until it has a
 * label here.
 */
const kinds: Record<Question['type'], string> = {
  YESORNO: english('Yes or no'),
  STARRATING: english('Stars'),
  MULTIPLE: english('Multiple choice'),
  OPEN: english('Open'),
};

/** Each answer beside its question, in the operator's language where both are stored. */
export function Answers({ answers }: { answers: Submission['answers'] }) {
  const { t, i18n } = useTranslation();
  // An exact match: a regional code such as `ar-EG` would count as not Arabic.
  const arabic = i18n.language === 'ar';
  const answerText = (question: Question, answer: Submission['answers'][number]['answer']) => {
    // Must come first, because the lines below read `answer.body`.
    if (!answer) return t('Not answered');
    // Only the exact text `yes` counts as yes; any other body shows as no.
    if (question.type === 'YESORNO') return answer.body === 'yes' ? t('Yes') : t('No');
    // The stored text becomes a number for `count`: a body of `4` reads as 4 of 5.
    if (question.type === 'STARRATING') return t('{{count}} of 5 stars', { count: Number(answer.body) });
    // Choices and open answers end here; an empty Arabic text falls back to `body`.
    return (arabic && answer.body_ar) || answer.body;
  };
  return (
    <Table withTableBorder>
      <Table.Thead>
        <Table.Tr>
          <Table.Th>{t('Question')}</Table.Th>
          <Table.Th>{t('Answer')}</Table.Th>
        </Table.Tr>
      </Table.Thead>
      <Table.Tbody>
        {answers.map(({ question, answer }, index) => (
          <Table.Tr key={index}>
            <Table.Td>
              <Stack gap={0}>
                <Text size="sm">{arabic ? question.body_ar : question.body}</Text>
                <Text size="xs" c="dimmed">
                  {t(kinds[question.type])}
                </Text>
              </Stack>
            </Table.Td>
            <Table.Td>{answerText(question, answer)}</Table.Td>
          </Table.Tr>
        ))}
      </Table.Tbody>
    </Table>
  );
}
