/*
 * Edits the `questions` list inside the mission form it is given and keeps no state of its own.
 * Adding, moving, removing and typing all go through the form's helpers, addressed by position in
 * paths such as `questions.0.options.1.body`. Errors are read back from the same form at three
 * levels: the whole list, one question's options, and the single field. Validating and saving are
 * left to the owner of the form.
 */
import { ActionIcon, Button, Group, Paper, Select, Stack, Text, TextInput, Title } from '@mantine/core';
import type { UseFormReturnType } from '@mantine/form';
import { useTranslation } from 'react-i18next';
import type { Question, QuestionType } from '../../api/types';
import { english } from '../../components/messages';
import type { MissionForm } from '../../domain/mission-form';

/**
 * The labels are translation keys, not final text: this list is built once when the module loads,
 * outside any component, and `t` translates each label on render, so a change of language takes
 * effect.
 */
const kinds: { value: QuestionType; label: string }[] = [
  { value: 'YESORNO', label: english('Yes or no') },
  { value: 'STARRATING', label: english('Stars') },
  { value: 'MULTIPLE', label: english('Multiple choice') },
  { value: 'OPEN', label: english('Open') },
];

/**
 * The same object is handed out for both starting options and for each one added later, so it must
 * not be changed in place: an edit to it would show up in the blanks that follow.
 */
const blankOption = { body: '', body_ar: '' };

/** The mission's questions in order, each with its English and Arabic text and, for choices, options. */
export function QuestionsEditor({ form }: { form: UseFormReturnType<MissionForm> }) {
  const { t } = useTranslation();
  // The index in this array is also the index in the form paths and the row's React key, so a
  // question has no identity beyond its position. That works because the inputs take their values
  // from the form: after a move, each row simply shows what now stands at its index. The arrows
  // are disabled on the first and last row, which keeps the target of a move within the list.
  const questions = form.values.questions;
  // Appends at the end, since no index is given. The new question starts with an empty option
  // list, which its starting type never shows. `satisfies` has the compiler check the literal
  // against `Question`, so a field added to that type must be filled in here too.
  const add = () =>
    form.insertListItem('questions', {
      type: 'YESORNO',
      body: '',
      body_ar: '',
      options: [],
    } satisfies Question);

  return (
    <Stack>
      <Group justify="space-between">
        <Title order={2} size="h4">
          {t('Questions')}
        </Title>
        <Button variant="default" onClick={add}>
          {t('Add a question')}
        </Button>
      </Group>
      {form.errors.questions && (
        <Text c="red.9" role="alert">
          {form.errors.questions}
        </Text>
      )}
      {questions.map((question, index) => (
        <Paper key={index} withBorder p="sm">
          <Stack gap="xs">
            <Group justify="space-between" wrap="nowrap">
              <Select
                label={t('Question {{number}}: kind', { number: index + 1 })}
                data={kinds.map((kind) => ({ value: kind.value, label: t(kind.label) }))}
                allowDeselect={false}
                {...form.getInputProps(`questions.${index}.type`)}
                onChange={(value) => {
                  // This handler stands after the spread and therefore replaces the `onChange`
                  // from `getInputProps`. Without this line the chosen kind would never reach the
                  // form.
                  form.setFieldValue(`questions.${index}.type`, value as QuestionType);
                  // Fills in options only when there are none. Switching from multiple choice to
                  // open leaves the options in the form, merely hidden, so switching back brings
                  // the typed texts up again instead of two blanks. It also means a question of
                  // another kind can still carry options in the form's values.
                  if (value === 'MULTIPLE' && question.options.length === 0) {
                    // Starts with two empty rows, so the operator sees at once that a choice needs
                    // alternatives. Further rows come from the add button, and each can be removed
                    // again.
                    form.setFieldValue(`questions.${index}.options`, [blankOption, blankOption]);
                  }
                }}
              />
              <Group gap={4} mt={24} wrap="nowrap">
                <ActionIcon
                  variant="default"
                  size="lg"
                  aria-label={t('Move question {{number}} up', { number: index + 1 })}
                  disabled={index === 0}
                  onClick={() => form.reorderListItem('questions', { from: index, to: index - 1 })}
                >
                  ↑
                </ActionIcon>
                <ActionIcon
                  variant="default"
                  size="lg"
                  aria-label={t('Move question {{number}} down', { number: index + 1 })}
                  disabled={index === questions.length - 1}
                  onClick={() => form.reorderListItem('questions', { from: index, to: index + 1 })}
                >
                  ↓
                </ActionIcon>
                <ActionIcon
                  variant="default"
                  size="lg"
                  color="red"
                  aria-label={t('Remove question {{number}}', { number: index + 1 })}
                  onClick={() => form.removeListItem('questions', index)}
                >
                  ×
                </ActionIcon>
              </Group>
            </Group>
            <Group grow align="flex-start">
              <TextInput
                label={t('Text in English')}
                dir="ltr"
                {...form.getInputProps(`questions.${index}.body`)}
              />
              <TextInput
                label={t('Text in Arabic')}
                dir="rtl"
                lang="ar"
                {...form.getInputProps(`questions.${index}.body_ar`)}
              />
            </Group>
            {question.type === 'MULTIPLE' && (
              <Stack gap="xs" ps="md">
                {form.errors[`questions.${index}.options`] && (
                  <Text c="red.9" size="sm" role="alert">
                    {form.errors[`questions.${index}.options`]}
                  </Text>
                )}
                {question.options.map((_option, optionIndex) => (
                  <Group key={optionIndex} grow align="flex-end" wrap="nowrap">
                    <TextInput
                      label={t('Option {{number}} in English', { number: optionIndex + 1 })}
                      dir="ltr"
                      {...form.getInputProps(`questions.${index}.options.${optionIndex}.body`)}
                    />
                    <TextInput
                      label={t('Option {{number}} in Arabic', { number: optionIndex + 1 })}
                      dir="rtl"
                      lang="ar"
                      {...form.getInputProps(`questions.${index}.options.${optionIndex}.body_ar`)}
                    />
                    <ActionIcon
                      style={{ flexGrow: 0 }}
                      variant="default"
                      size="lg"
                      mb={2}
                      aria-label={t('Remove option {{number}}', { number: optionIndex + 1 })}
                      onClick={() => form.removeListItem(`questions.${index}.options`, optionIndex)}
                    >
                      ×
                    </ActionIcon>
                  </Group>
                ))}
                <Button
                  variant="subtle"
                  size="xs"
                  w="fit-content"
                  onClick={() => form.insertListItem(`questions.${index}.options`, blankOption)}
                >
                  {t('Add an option')}
                </Button>
              </Stack>
            )}
          </Stack>
        </Paper>
      ))}
    </Stack>
  );
}
