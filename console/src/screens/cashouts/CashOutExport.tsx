/*
 * Turns two date fields into a plain download link, so the browser fetches the file and no request
 * is made here. While the range has a problem the link has no `href` and its click is cancelled.
 */
import { Button, Group, Paper, TextInput, Title } from '@mantine/core';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { consoleUrl } from '../../api/client';

const dayMs = 86_400_000;

/** Downloads every request made between two days (UTC, both included) as CSV. */
export function CashOutExport() {
  const { t } = useTranslation();
  // The ISO string is in UTC; its first ten characters are the YYYY-MM-DD form a date input takes.
  const today = new Date().toISOString().slice(0, 10);
  const [from, setFrom] = useState(new Date(Date.now() - 30 * dayMs).toISOString().slice(0, 10));
  const [to, setTo] = useState(today);
  // Both dates parse as midnight UTC, so clock changes can't produce fractions: 1 March to 31
  // March gives 30, and the same day twice gives 0, which is allowed.
  const days = (Date.parse(to) - Date.parse(from)) / dayMs;
  // Emptiness must be tested first: an empty date makes `days` NaN, and both comparisons would
  // then be false and report no problem.
  const problem =
    !from || !to
      ? t('Required.')
      : days < 0
        ? t('The end must come after the start.')
        : days > 365
          ? t('At most a year at a time.')
          : null;
  return (
    <Paper withBorder p="md">
      <Title order={2} size="h4" mb="sm">
        {t('Export as CSV')}
      </Title>
      <Group align="flex-start">
        <TextInput
          type="date"
          label={t('From')}
          value={from}
          onChange={(event) => setFrom(event.currentTarget.value)}
        />
        <TextInput
          type="date"
          label={t('To')}
          value={to}
          onChange={(event) => setTo(event.currentTarget.value)}
          error={problem}
        />
        <Button
          component="a"
          mt={25}
          href={problem ? undefined : consoleUrl('/cashouts/export.csv', { from, to })}
          download={`cashouts-${from}-${to}.csv`}
          data-disabled={problem ? true : undefined}
          onClick={(event) => problem && event.preventDefault()}
        >
          {t('Download')}
        </Button>
      </Group>
    </Paper>
  );
}
