/*
 * Turns a row count and a page size into page buttons with translated names for screen readers;
 * the page itself is held by the caller.
 */
import { Pagination } from '@mantine/core';
import { useTranslation } from 'react-i18next';

/** Pages of a server-paged list; shows nothing while everything fits on one page. */
export function Pager({
  total,
  pageSize,
  page,
  onChange,
}: {
  total: number;
  pageSize: number;
  page: number;
  onChange(page: number): void;
}) {
  const { t } = useTranslation();
  // With a page size of 20, 20 rows show nothing, while 21 give 21 / 20 rounded up, two pages.
  if (total <= pageSize) return null;
  // The keys are Mantine's own control names, which getControlProps uses to look up each label.
  const labels = {
    first: t('First page'),
    last: t('Last page'),
    previous: t('Previous page'),
    next: t('Next page'),
  };
  return (
    <Pagination
      total={Math.ceil(total / pageSize)}
      value={page}
      onChange={onChange}
      getControlProps={(control) => ({ 'aria-label': labels[control] })}
      getItemProps={(item) => ({ 'aria-label': t('Page {{page}}', { page: item }) })}
    />
  );
}
