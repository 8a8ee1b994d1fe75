/*
 * Shows the audit log one page at a time, narrowed by operator, action, record and days. The
 * filters and page number are turned into a request path, and that path is also the key that makes
 * useRemote load again, so changing a filter is all it takes to refresh the rows. A filter change
 * also goes back to page 1. The operators for the first filter are loaded separately, under a
 * fixed key.
 */
import { Code, Group, Stack, Table, TextInput } from '@mantine/core';
import { useDebouncedValue } from '@mantine/hooks';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { request, withQuery } from '../api/client';
import type { AuditEntry, Operator, Page } from '../api/types';
import { useFormat } from '../components/format';
import { Pager } from '../components/Pager';
import { RemoteError } from '../components/RemoteError';
import { useRemote } from '../components/useRemote';
import { WideTable } from '../components/WideTable';
import { FilterSelect, ScreenTitle } from '../components/ScreenParts';

/**
 * Used for the skip, the limit and the pager alike; they must agree or pages would overlap or
 * leave entries out.
 */
const pageSize = 50;

/**
 * These codes are both what the filter shows and what it sends, so they are not translated.
 */
const actions = [
  'operator.add',
  'operator.update',
  'operator.password_reset',
  'operator.password_change',
  'business.add',
  'business.update',
  'business.picture_add',
  'business.picture_remove',
  'business.gallery_order',
  'mission.add',
  'mission.update',
  'mission.delete',
  'mission.deactivate',
  'submission.accept',
  'submission.reject',
  'cashout.pay',
  'cashout.refuse',
];

const targetTypes = ['operator', 'business', 'mission', 'submission', 'cashout'];

/** A local day from the date field as the UTC instant it starts at. */
function dayStart(day: string, plusDays = 0): string | null {
  if (!day) return null;
  // The time part matters: a bare date would be parsed as midnight UTC, while this form is
  // midnight in the operator's own zone.
  const start = new Date(`${day}T00:00`);
  // setDate carries over month ends, so 31 January plus one day is 1 February, and it moves by
  // calendar day, which adding 24 hours would not do when the clocks change.
  start.setDate(start.getDate() + plusDays);
  // At UTC+3, 2027-01-05 with one day added is local midnight on the 6th, sent as
  // 2027-01-05T21:00:00.000Z.
  return start.toISOString();
}

/**
 * Prints one side of a change as indented JSON, or a dash when the entry has no values for that
 * side.
 */
function Values({ values }: { values: Record<string, unknown> | null }) {
  if (!values) return <>—</>;
  return (
    <Code block dir="ltr" style={{ maxWidth: 360, whiteSpace: 'pre-wrap' }}>
      {JSON.stringify(values, null, 1)}
    </Code>
  );
}

/** Every operator action, newest first; read-only, as the server keeps it. */
export function AuditLog() {
  const { t } = useTranslation();
  const { dateTime, actor } = useFormat();
  const [page, setPage] = useState(1);
  const [filters, setFilters] = useState({
    operator_id: null as string | null,
    action: null as string | null,
    target_type: null as string | null,
    target_id: '',
    from: '',
    to: '',
  });
  // Only the typed id waits, for 300 ms without a change, so that a request is not sent for each
  // keystroke; the other filters take effect at once.
  const [targetId] = useDebouncedValue(filters.target_id.trim(), 300);
  const operators = useRemote(() => request<{ items: Operator[] }>('GET', '/operators'), 'operators');
  // The page counts from 1 but the route skips entries, so page 3 asks for skip 100 and limit 50.
  const path = withQuery('/audit', {
    operator_id: filters.operator_id,
    action: filters.action,
    target_type: filters.target_type,
    target_id: targetId,
    from: dayStart(filters.from),
    // The last day chosen is included: the route excludes its `to`.
    to: dayStart(filters.to, 1),
    skip: (page - 1) * pageSize,
    limit: pageSize,
  });
  // The path holds every filter and the page, so as the key it changes exactly when a different
  // list is wanted. Rows already loaded stay on screen until the new answer arrives.
  const list = useRemote(() => request<Page<AuditEntry>>('GET', path), path);
  // Makes the change handler for one filter. A cleared select hands over null, which is kept for
  // the selects, while the text and date fields fall back to an empty string because their inputs
  // and the trim above need a string.
  const set = (key: keyof typeof filters) => (value: string | null) => {
    setFilters((previous) => ({
      ...previous,
      [key]: value ?? (key === 'target_id' || key === 'from' || key === 'to' ? '' : null),
    }));
    // A narrower filter may have fewer pages, and staying on page 5 of a list that now has two
    // would show no rows.
    setPage(1);
  };

  return (
    <Stack>
      <ScreenTitle title={t('Audit log')} loading={list.loading} />
      <Group align="flex-end">
        <FilterSelect
          label={t('Operator')}
          data={(operators.data?.items ?? []).map((operator) => ({
            value: operator.id,
            label: operator.email,
          }))}
          value={filters.operator_id}
          onChange={set('operator_id')}
        />
        <FilterSelect
          label={t('Action')}
          searchable
          data={actions}
          value={filters.action}
          onChange={set('action')}
        />
        <FilterSelect
          label={t('Record kind')}
          data={targetTypes}
          value={filters.target_type}
          onChange={set('target_type')}
        />
        <TextInput
          label={t('Record id')}
          dir="ltr"
          value={filters.target_id}
          onChange={(event) => set('target_id')(event.currentTarget.value)}
        />
        <TextInput
          type="date"
          label={t('From')}
          value={filters.from}
          onChange={(event) => set('from')(event.currentTarget.value)}
        />
        <TextInput
          type="date"
          label={t('To')}
          value={filters.to}
          onChange={(event) => set('to')(event.currentTarget.value)}
        />
      </Group>
      <RemoteError error={list.error} retry={list.reload} />
      <WideTable
        minWidth={1000}
        label={t('Audit log')}
        striped
        verticalSpacing="xs"
        columns={[t('When'), t('Who'), t('Action'), t('Record'), t('Before'), t('After')]}
      >
        {list.data?.items.map((entry) => (
          <Table.Tr key={entry.id}>
            <Table.Td>{dateTime(entry.at)}</Table.Td>
            <Table.Td dir="ltr">{entry.operator?.email ?? actor(entry.actor)}</Table.Td>
            <Table.Td dir="ltr">{entry.action}</Table.Td>
            <Table.Td dir="ltr">
              {entry.target_type} {entry.target_id}
            </Table.Td>
            <Table.Td>
              <Values values={entry.before} />
            </Table.Td>
            <Table.Td>
              <Values values={entry.after} />
            </Table.Td>
          </Table.Tr>
        ))}
      </WideTable>
      <Pager total={list.data?.total ?? 0} pageSize={pageSize} page={page} onChange={setPage} />
    </Stack>
  );
}
