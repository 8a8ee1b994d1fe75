/*
 * Lists missions by page and narrows them by business and three yes-or-no filters. Filters and
 * page number together form the request path, so changing either leads to a different server query
 * rather than to filtering rows in the browser. A filter change also returns to the first page,
 * and the pager takes its total from the same answer as the rows.
 */
import { Anchor, Badge, Button, Group, Stack, Table, Text } from '@mantine/core';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Link } from 'react-router-dom';
import { request, withQuery } from '../api/client';
import type { Business, MissionSummary, Page } from '../api/types';
import { useFormat } from '../components/format';
import { Pager } from '../components/Pager';
import { RemoteError } from '../components/RemoteError';
import { useRemote } from '../components/useRemote';
import { WideTable } from '../components/WideTable';
import { english } from '../components/messages';
import { FilterSelect, ScreenTitle } from '../components/ScreenParts';

/**
 * The request and the pager must agree on this size, or page numbers would not match the rows
 * skipped.
 */
const pageSize = 50;

/**
 * Strings rather than booleans, because select options carry string values. Null means that no
 * choice has been made, which differs from 'false', an explicit "No".
 */
type YesNo = 'true' | 'false' | null;

/**
 * Defined outside the component, where the `t` hook is not available, so the labels are translated
 * when they are rendered. `as const` keeps each key a literal, which lets it index `filters` with
 * full typing.
 */
const yesNoFilters = [
  { key: 'active', label: english('Active') },
  { key: 'ended', label: english('Ended') },
  { key: 'tokens_left', label: english('Tokens left') },
] as const;

/** Missions, newest first, filtered and paged on the server. */
export function Missions() {
  const { t } = useTranslation();
  const { money, dateTime } = useFormat();
  const [page, setPage] = useState(1);
  // These names are spread into the query as they stand, so renaming one also renames a request
  // parameter.
  const [filters, setFilters] = useState<{
    business_id: string | null;
    active: YesNo;
    ended: YesNo;
    tokens_left: YesNo;
  }>({
    business_id: null,
    active: null,
    ended: null,
    tokens_left: null,
  });
  // Supplies the options of the business filter. The missions load separately and do not wait for
  // it.
  const businesses = useRemote(() => request<Page<Business>>('GET', '/businesses?limit=200'), 'businesses');
  // With 50 rows a page, page 1 skips 0 and page 2 skips 50. The path doubles as the key below, so
  // it has to contain everything the result depends on.
  const path = withQuery('/missions', { ...filters, skip: (page - 1) * pageSize, limit: pageSize });
  const list = useRemote(() => request<Page<MissionSummary>>('GET', path), path);

  // Returns a change handler bound to one filter: `filter('ended')` sets `ended`. The handler
  // accepts any string, so the yes-or-no filters depend on their option list to offer just 'true'
  // and 'false'.
  const filter = (key: keyof typeof filters) => (value: string | null) => {
    // Builds on the previous state, so the other filters keep their values.
    setFilters((previous) => ({ ...previous, [key]: value }));
    // The new result may be shorter, and an old page number could then lie beyond its end.
    setPage(1);
  };
  // Built during render so the labels follow the current language; the values stay untranslated
  // because they go to the server.
  const yesNo = [
    { value: 'true', label: t('Yes') },
    { value: 'false', label: t('No') },
  ];

  // Active and ended are separate flags: a mission whose `active` is still set can show both
  // badges. The "no match" text waits for loaded data, so it does not appear during the first load
  // or after a failed one.
  return (
    <Stack>
      <ScreenTitle title={t('Missions')} loading={list.loading}>
        <Button component={Link} to="/missions/new">
          {t('New mission')}
        </Button>
      </ScreenTitle>
      <Group align="flex-end">
        <FilterSelect
          label={t('Business')}
          searchable
          data={(businesses.data?.items ?? []).map((business) => ({
            value: business.id,
            label: business.name,
          }))}
          value={filters.business_id}
          onChange={filter('business_id')}
        />
        {yesNoFilters.map(({ key, label }) => (
          <FilterSelect
            key={key}
            label={t(label)}
            data={yesNo}
            value={filters[key]}
            onChange={filter(key)}
            w={120}
          />
        ))}
      </Group>
      <RemoteError error={list.error} retry={list.reload} />
      <WideTable
        minWidth={900}
        label={t('Missions')}
        striped
        columns={[t('Business'), t('Place'), t('Refund'), t('Tokens left'), t('Runs'), t('State')]}
      >
        {list.data?.items.map((mission) => (
          <Table.Tr key={mission.id}>
            <Table.Td>{mission.business.name}</Table.Td>
            <Table.Td>
              <Anchor component={Link} to={`/missions/${mission.id}`}>
                {mission.location_name}
              </Anchor>
            </Table.Td>
            <Table.Td>
              {t('{{percentage}}%, at most {{maximum}}', {
                percentage: mission.refund_percentage,
                maximum: money(mission.refund_max_amount),
              })}
            </Table.Td>
            <Table.Td>
              {mission.tokens_left} / {mission.tokens}
            </Table.Td>
            <Table.Td>
              <Text size="sm">{dateTime(mission.starts_at)}</Text>
              <Text size="sm">{dateTime(mission.ends_at)}</Text>
            </Table.Td>
            <Table.Td>
              <Group gap={4}>
                {mission.active ? (
                  <Badge color="velora">{t('Active')}</Badge>
                ) : (
                  <Badge color="gray">{t('Inactive')}</Badge>
                )}
                {mission.ended && <Badge color="dark">{t('Ended')}</Badge>}
              </Group>
            </Table.Td>
          </Table.Tr>
        ))}
      </WideTable>
      {list.data && list.data.total === 0 && <Text>{t('No mission matches.')}</Text>}
      <Pager total={list.data?.total ?? 0} pageSize={pageSize} page={page} onChange={setPage} />
    </Stack>
  );
}
