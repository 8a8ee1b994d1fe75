/*
 * Shows one page of businesses at a time, with a search box that narrows the list on the server.
 * The typed text is trimmed and debounced, then combined with the page number into a request path,
 * and that path drives the loading of the table.
 */
import { Anchor, Avatar, Button, Group, Stack, Table, Text, TextInput } from '@mantine/core';
import { useDebouncedValue } from '@mantine/hooks';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Link } from 'react-router-dom';
import { request, withQuery } from '../api/client';
import type { Business, Page } from '../api/types';
import { Pager } from '../components/Pager';
import { RemoteError } from '../components/RemoteError';
import { useRemote } from '../components/useRemote';
import { WideTable } from '../components/WideTable';
import { ScreenTitle } from '../components/ScreenParts';

/**
 * Shared by the request and the pager; both must use the same size or page numbers would point at
 * the wrong rows.
 */
const pageSize = 50;

/** Businesses by name, searched by name or e-mail on the server. */
export function Businesses() {
  const { t } = useTranslation();
  const [search, setSearch] = useState('');
  // Waits until typing has paused for 250 ms. Trimming first means that a trailing space does not
  // change the query.
  const [query] = useDebouncedValue(search.trim(), 250);
  const [page, setPage] = useState(1);
  // Pages count from 1 and `skip` counts rows, so page 3 skips 100. The finished path is also the
  // key given to `useRemote`, so it changes with the search or the page.
  const path = withQuery('/businesses', { q: query, skip: (page - 1) * pageSize, limit: pageSize });
  const list = useRemote(() => request<Page<Business>>('GET', path), path);

  return (
    <Stack>
      <ScreenTitle title={t('Businesses')} loading={list.loading}>
        <Button component={Link} to="/businesses/new">
          {t('New business')}
        </Button>
      </ScreenTitle>
      <TextInput
        label={t('Search by name or e-mail')}
        type="search"
        value={search}
        onChange={(event) => {
          setSearch(event.currentTarget.value);
          // A narrower search may have fewer pages; staying on page 4 would skip 150 rows and
          // could show an empty table.
          setPage(1);
        }}
        maw={400}
      />
      <RemoteError error={list.error} retry={list.reload} />
      <WideTable
        minWidth={600}
        label={t('Businesses')}
        striped
        columns={[t('Name'), t('E-mail'), t('Missions')]}
      >
        {list.data?.items.map((business) => (
          <Table.Tr key={business.id}>
            <Table.Td>
              <Group gap="sm" wrap="nowrap">
                <Avatar src={business.profile_picture?.url} alt="" size="sm" />
                <Anchor component={Link} to={`/businesses/${business.id}`}>
                  {business.name}
                </Anchor>
              </Group>
            </Table.Td>
            <Table.Td dir="ltr">{business.email}</Table.Td>
            <Table.Td>{business.missions}</Table.Td>
          </Table.Tr>
        ))}
      </WideTable>
      {list.data && list.data.total === 0 && <Text>{t('No business matches.')}</Text>}
      <Pager total={list.data?.total ?? 0} pageSize={pageSize} page={page} onChange={setPage} />
    </Stack>
  );
}
