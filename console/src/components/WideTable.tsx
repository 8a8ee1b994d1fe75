import { Box, Table, type TableProps } from '@mantine/core';
import type { ReactNode } from 'react';

interface Props extends Omit<TableProps, 'children'> {
  label: string;
  minWidth: number;
  /** The column headings, in order. */
  columns: string[];
  /** The rows. */
  children: ReactNode;
}

/**
 * A list as a table, wider than a tablet's screen if need be: then scrolled sideways in its own box,
 * which takes the keyboard focus so that the scrolling also works without a pointer.
 */
export function WideTable({ label, minWidth, columns, children, ...props }: Props) {
  return (
    <Box role="region" aria-label={label} tabIndex={0} style={{ overflowX: 'auto' }}>
      <Table miw={minWidth} aria-label={label} {...props}>
        <Table.Thead>
          <Table.Tr>
            {columns.map((column) => (
              <Table.Th key={column}>{column}</Table.Th>
            ))}
          </Table.Tr>
        </Table.Thead>
        <Table.Tbody>{children}</Table.Tbody>
      </Table>
    </Box>
  );
}
