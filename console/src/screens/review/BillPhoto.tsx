/*
 * Keeps a zoom step and a number of quarter turns and renders both as one CSS transform on the
 * image. The picture itself is never altered or fetched anew for a zoom or turn.
 */
import { ActionIcon, Box, Group, Image, Text } from '@mantine/core';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

/**
 * Must stay in rising order, since the buttons walk it by index; the first entry shows the picture
 * fitted to the box.
 */
const zoomSteps = [1, 1.5, 2, 3, 4];

/** The bill as photographed, to be read: zoom in steps, turn by quarter turns. */
export function BillPhoto({ url }: { url: string | null }) {
  const { t } = useTranslation();
  // An index into `zoomSteps`, not a factor: index 1 means 1.5 and reads as 150%. The buttons are
  // disabled at both ends, which keeps it between 0 and 4.
  const [zoom, setZoom] = useState(0);
  // Counts on without wrapping. The fourth turn is 360 degrees, so the animation continues
  // clockwise; going from 270 back to 0 would spin it backwards.
  const [turns, setTurns] = useState(0);
  if (!url) return <Text c="dimmed">{t('No bill photo was sent.')}</Text>;
  const scale = zoomSteps[zoom] ?? 1;
  return (
    <Box>
      <Group gap="xs" mb="xs">
        <ActionIcon
          variant="default"
          size="lg"
          aria-label={t('Zoom out')}
          disabled={zoom === 0}
          onClick={() => setZoom((value) => value - 1)}
        >
          −
        </ActionIcon>
        <Text size="sm" aria-live="polite" miw={48} ta="center">
          {Math.round(scale * 100)}%
        </Text>
        <ActionIcon
          variant="default"
          size="lg"
          aria-label={t('Zoom in')}
          disabled={zoom === zoomSteps.length - 1}
          onClick={() => setZoom((value) => value + 1)}
        >
          +
        </ActionIcon>
        <ActionIcon
          variant="default"
          size="lg"
          aria-label={t('Rotate')}
          onClick={() => setTurns((value) => value + 1)}
        >
          ⟳
        </ActionIcon>
      </Group>
      <Box
        h={520}
        bd="1px solid var(--mantine-color-gray-4)"
        style={{ overflow: 'auto', borderRadius: 'var(--mantine-radius-sm)' }}
        tabIndex={0}
        aria-label={t('Bill photo')}
        role="region"
      >
        <Image
          src={url}
          alt={t('Bill photo')}
          fit="contain"
          h="100%"
          style={{
            transform: `rotate(${turns * 90}deg) scale(${scale})`,
            transformOrigin: scale > 1 ? 'top left' : 'center',
            transition: 'transform 120ms',
          }}
        />
      </Box>
    </Box>
  );
}
