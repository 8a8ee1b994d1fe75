import { Box, Table, type TableProps } from '@mantine/core';

/**
 * A table wider than a tablet's screen, scrolled sideways in its own box; the box takes the keyboard
 * focus so that the scrolling also works without a pointer.
 */
export function WideTable({ label, minWidth, ...props }: TableProps & { label: string; minWidth: number }) {
  return (
    <Box role="region" aria-label={label} tabIndex={0} style={{ overflowX: 'auto' }}>
      <Table miw={minWidth} aria-label={label} {...props} />
    </Box>
  );
}
